// Serves the built web app on loopback. Unknown paths get index.html so any route opens.
// With a backend address, the account backend's paths are passed through to it, so the
// browser talks to one origin and the web build needs no cross-origin rules. One server can
// stand in front of several test backends: when started for the browser tests, a request to this
// machine naming a loopback backend in its "x-ostrel-test-backend" header goes to that one (each
// browser test sets it on its pages). A server started by hand never follows the header, so no
// page or other host can aim it at another port.
const { createReadStream, existsSync, statSync } = require('node:fs');
const http = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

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

function answer(res, status) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(`${status}\n`);
}

function serveFile(req, res, base) {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    answer(res, 400);
    return;
  }
  let file = normalize(join(base, path));
  // Inside the folder itself: "dist/web-e2e" starts like "dist/web" but is another folder.
  const inside = file.startsWith(base + sep);
  if (!inside || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(base, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

const loopbackBackend = /^http:\/\/127\.0\.0\.1:\d+$/;
const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d+)?$/i;

/** The backend a request to this machine names in its header, when it is one on this machine. */
function namedBackend(req) {
  const named = req.headers['x-ostrel-test-backend'];
  const host = req.headers.host ?? '';
  if (!loopbackHost.test(host)) return undefined;
  return typeof named === 'string' && loopbackBackend.test(named) ? named : undefined;
}

/**
 * Starts the server; `backend` is the test backend's base address, when there is one, and
 * `forTests` lets each request name its own backend (the browser tests' global set-up).
 */
function startWebServer({ root, port = 0, backend, forTests = false } = {}) {
  const base = resolve(root);
  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    const target = (forTests ? namedBackend(req) : undefined) ?? backend;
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
