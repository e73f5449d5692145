// Serves the built web app on loopback. Unknown paths get index.html so any route opens.
// With a backend address, the account backend's paths are passed through to it, so the
// browser talks to one origin and the web build needs no cross-origin rules. One server can
// stand in front of several test backends: a request naming a loopback backend in its
// "x-ostrel-test-backend" header goes to that one (each browser test sets it on its pages).
const { createReadStream, existsSync, statSync } = require('node:fs');
const http = require('node:http');
const { extname, join, normalize, resolve } = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const backendPaths = ['/updates/', '/auth/', '/rest/', '/functions/', '/storage/'];

function passThrough(req, res, backend) {
  const target = new URL(req.url ?? '/', backend);
  const upstream = http.request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

function serveFile(req, res, base) {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(base, path));
  if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(base, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

const loopbackBackend = /^http:\/\/127\.0\.0\.1:\d+$/;

/** The backend a request names in its header, when it is one on this machine. */
function namedBackend(req) {
  const named = req.headers['x-ostrel-test-backend'];
  return typeof named === 'string' && loopbackBackend.test(named) ? named : undefined;
}

/** Starts the server; `backend` is the test backend's base address, when there is one. */
function startWebServer({ root, port = 0, backend } = {}) {
  const base = resolve(root);
  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    const target = namedBackend(req) ?? backend;
    if (target && backendPaths.some((p) => path.startsWith(p))) passThrough(req, res, target);
    else serveFile(req, res, base);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

module.exports = { startWebServer };

if (require.main === module) {
  const [root = 'dist/web', port = '8081'] = process.argv.slice(2);
  startWebServer({ root, port: Number(port) }).then((server) => {
    console.log(`Ostrel web build on http://127.0.0.1:${server.address().port}`);
  });
}
