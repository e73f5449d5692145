// Stops the web server the global setup started.
module.exports = async function globalTeardown() {
  const server = globalThis.ostrelWebServer;
  if (server === undefined) return;
  server.closeAllConnections();
  await new Promise((done) => server.close(() => done()));
};
