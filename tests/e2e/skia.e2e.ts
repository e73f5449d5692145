// Skia's CanvasKit comes with the web build itself: no drawing depends on another site.
import { startWebApp } from './browser';
import type { WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

test('the web build serves CanvasKit from its own files, as WebAssembly', async () => {
  const { page, errors } = await app.open('/');
  // Plain promises: the page runs this function as it stands, without the test's helpers.
  const served = await page.evaluate(() =>
    fetch('/canvaskit.wasm').then((reply) =>
      reply.arrayBuffer().then((bytes) => ({
        status: reply.status,
        type: reply.headers.get('content-type'),
        valid: WebAssembly.validate(bytes),
      })),
    ),
  );
  expect(served).toEqual({ status: 200, type: 'application/wasm', valid: true });
  expect(errors).toEqual([]);
});
