// Serves a built web app on loopback; unknown paths get index.html so any route opens.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
 * the caller can then read the real port from `server.address()`.
 */
export function serveStatic(root, port = 0) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      // Folders end here too: "/" resolves to the root folder and gets its index page. The type
      // below is looked up from this final file, so a route such as "/notes/42" is sent as HTML
      // with status 200.
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

// True when this script is the one Node was started with; a plain import only gets `serveStatic`.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const [root = 'dist/web', port = '8081'] = process.argv.slice(2);
  const server = await serveStatic(root, Number(port));
  console.log(`Ostrel web build on http://127.0.0.1:${server.address().port}`);
}
