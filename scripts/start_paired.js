// Try the paired road without an account: the loopback test backend with its simulated computer,
// and the web build pointed at it, on http://127.0.0.1:8082 (PORT to change it). It prints the
// e-mail, the password and the pairing code to type.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

require('./ts_require');
const { startTestBackend } = require('../tests/backend/index.ts');
const { paired, startPairedRoad } = require('../tests/backend/paired_road.ts');
const { startWebServer } = require('../tests/web_server.js');

// npm runs scripts from the project's root.
const root = process.cwd();
const port = Number(process.env.PORT ?? 8082);
const origin = `http://127.0.0.1:${port}`;

async function main() {
  // The web build finds the backend through the maker's site, which is this server.
  execFileSync('bash', ['scripts/export.sh', 'web', 'dist/web-paired'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_OSTREL_SITE: origin },
  });
  const backend = await startTestBackend();
  backend.remoteConfig = { status: 200, json: { url: origin, anon_key: backend.anonKey } };
  const road = startPairedRoad(backend);
  const server = await startWebServer({
    root: join(root, 'dist/web-paired'),
    port,
    backend: backend.url,
  });
  console.log(`
Ostrel, paired with a simulated computer, on ${origin}

  1. Tap SIGN IN AND START and sign in:
       e-mail     ${paired.email}
       password   ${paired.password}
  2. Tap "Type a code instead" and type the code ${paired.code}
     (the computer is "${paired.computer}").

Every request then travels as a command row to the simulated computer and back; it answers
from its own sample data. A page reload signs you out: sign in again and the same code pairs
again. Ctrl-C stops it.`);
  const stop = async () => {
    road.stop();
    server.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
