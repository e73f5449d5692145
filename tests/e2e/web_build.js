// The web build the browser tests drive, made once and shared: by the tests' global setup, or
// ahead of them by `node tests/e2e/web_build.js` (the full check builds it beside its other
// stages). The build names its loopback port as the site; the port is kept beside it, so a
// later run serves it on the same one.
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const net = require('node:net');
const { join } = require('node:path');

const root = 'dist/web-e2e';
const portFile = join(root, 'e2e-port.txt');

// The test build runs the app's waits that tests sit through (presence, the Home's reload, the
// alerts' checks) at a tenth of their intervals.
const testIntervals = { EXPO_PUBLIC_OSTREL_INTERVAL_SCALE: '0.1' };

/** A loopback port free at the moment of asking. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Builds the web app for the tests on a free loopback port; answers the port. */
async function buildForTests() {
  const port = await freePort();
  execFileSync('bash', ['scripts/export.sh', 'web', root], {
    stdio: 'inherit',
    env: { ...process.env, ...testIntervals, EXPO_PUBLIC_OSTREL_SITE: `http://127.0.0.1:${port}` },
  });
  writeFileSync(portFile, String(port));
  return port;
}

/** The port of the build already made, when there is one. */
function builtPort() {
  if (!existsSync(portFile)) return undefined;
  const port = Number(readFileSync(portFile, 'utf8'));
  return Number.isInteger(port) && port > 0 ? port : undefined;
}

module.exports = { root, buildForTests, builtPort, freePort };

if (require.main === module) {
  buildForTests().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
