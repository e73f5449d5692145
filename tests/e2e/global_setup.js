// Builds the web app once for the browser tests, pointed at a loopback port that each test
// file then serves on (the web server passes the backend's paths through to the test backend).
const { execFileSync } = require('node:child_process');
const net = require('node:net');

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

module.exports = async function globalSetup() {
  const port = await freePort();
  process.env.OSTREL_E2E_PORT = String(port);
  execFileSync('bash', ['scripts/export.sh', 'web', 'dist/web-e2e'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_OSTREL_SITE: `http://127.0.0.1:${port}` },
  });
};
