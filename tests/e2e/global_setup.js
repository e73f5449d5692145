// Builds the web app once for the browser tests (or, with OSTREL_E2E_REUSE=1, takes the build
// already made) and serves it for every test file from this process. The build names the
// server's port as its site; each file's pages say which test backend they use in a header,
// and the server passes the backend's paths through to that one, so files run side by side.
const { startWebServer } = require('../web_server.js');
const { root, buildForTests, builtPort } = require('./web_build.js');

module.exports = async function globalSetup() {
  const reused = process.env.OSTREL_E2E_REUSE === '1' ? builtPort() : undefined;
  const port = reused ?? (await buildForTests());
  process.env.OSTREL_E2E_PORT = String(port);
  globalThis.ostrelWebServer = await startWebServer({ root, port, forTests: true });
};
