// The local web server in front of the web build: hostile addresses and headers get nothing
// beyond the build's own files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { onRealTimers } from './timers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('./web_server.js') as {
  startWebServer(options: {
    root: string;
    backend?: string;
    forTests?: boolean;
  }): Promise<http.Server>;
};

onRealTimers();

interface Reply {
  readonly status: number;
  readonly body: string;
}

/**
 * Sends the path exactly as written: http.get with an options object does not resolve dot
 * segments, while a URL object would turn /../web-e2e into /web-e2e before it left the client.
 */
function get(server: http.Server, path: string, headers: http.OutgoingHttpHeaders = {}) {
  const { port } = server.address() as AddressInfo;
  return new Promise<Reply>((done, fail) => {
    const request = http.get({ host: '127.0.0.1', port, path, headers }, (reply) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => done({ status: reply.statusCode ?? 0, body }));
    });
    request.on('error', fail);
  });
}

let folder: string;
let backend: http.Server;
let backendAddress: string;
/**
 * Each server that serve() starts is kept here so that afterAll can close it; one left listening
 * could keep the process alive.
 */
const servers: http.Server[] = [];

async function serve(options: { backend?: string; forTests?: boolean } = {}) {
  const server = await startWebServer({ root: join(folder, 'web'), ...options });
  servers.push(server);
  return server;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ostrel-web-'));
  mkdirSync(join(folder, 'web'));
  // The sibling's name begins with the build folder's name, so a bare string prefix check on "web"
  // would accept web-e2e too.
  mkdirSync(join(folder, 'web-e2e'));
  writeFileSync(join(folder, 'web', 'index.html'), 'the app');
  writeFileSync(join(folder, 'web', 'app.js'), 'code');
  writeFileSync(join(folder, 'web-e2e', 'e2e-port.txt'), 'secret');
  // Echoing the URL lets a test see both that the backend answered and which path reached it.
  backend = http.createServer((req, res) => res.end(`backend ${req.url}`));
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((done) => backend.listen(0, '127.0.0.1', done));
  backendAddress = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const server of [...servers, backend]) {
    await new Promise((done) => server.close(done));
  }
  rmSync(folder, { recursive: true, force: true });
});

test('a broken escape is answered 400, and the server goes on answering', async () => {
  const server = await serve();
  // The last escape, %A, has one hex digit instead of two, so decodeURIComponent throws on this
  // path.
  expect((await get(server, '/%E0%A4%A')).status).toBe(400);
  expect(await get(server, '/app.js')).toEqual({ status: 200, body: 'code' });
});

test.each([
  '/..%2fweb-e2e%2fe2e-port.txt',
  '/../web-e2e/e2e-port.txt',
  '/%2e%2e/web-e2e/e2e-port.txt',
])('%s stays inside the build: the app, not the sibling folder', async (path) => {
  const server = await serve();
  // Joined to the root, each decoded path would land on web-e2e/e2e-port.txt, whose body is
  // "secret"; "the app" is the content of index.html.
  expect(await get(server, path)).toEqual({ status: 200, body: 'the app' });
});

describe('the header that names a test backend', () => {
  // A function, because the describe body runs before beforeAll has set backendAddress.
  const named = () => ({ 'x-ostrel-test-backend': backendAddress });

  test('is followed by a server started for the tests, for a request to this machine', async () => {
    const server = await serve({ forTests: true });
    const { port } = server.address() as AddressInfo;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      expect(await get(server, '/rest/v1/x', { ...named(), host })).toEqual({
        status: 200,
        body: 'backend /rest/v1/x',
      });
    }
  });

  test.each([
    ['a server started by hand', {}, undefined],
    ['a request for another host', { forTests: true }, 'evil.example'],
    ['a host that only starts like this machine', { forTests: true }, '127.0.0.1.evil.example'],
  ])('is ignored by %s', async (_, options, host) => {
    const server = await serve(options);
    const headers = host === undefined ? named() : { ...named(), host };
    expect(await get(server, '/rest/v1/x', headers)).toEqual({ status: 200, body: 'the app' });
  });

  test('cannot turn a server started by hand away from its own backend', async () => {
    const server = await serve({ backend: backendAddress });
    const elsewhere = { 'x-ostrel-test-backend': 'http://127.0.0.1:1' };
    expect((await get(server, '/auth/v1/token', elsewhere)).body).toBe('backend /auth/v1/token');
  });
});
