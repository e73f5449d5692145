/*
 * Downloads from a local test server, once into memory and once into a file, to pin down how each
 * reports trouble: the first resolves to undefined, the second rejects and leaves no file. The
 * server is started once and shared, so a delay set by one test has to be cleared before the next.
 */
import { File, Paths } from 'expo-file-system';

import { startTestBackend, type RunningBackend } from '../../../tests/backend';
import { downloadBytes, downloadFile } from '@/ui/pictures/download';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  // The length of 4000 is what the caps below are measured against: 10,000 lets the body through,
  // 3999 is one byte too few.
  backend.route('GET', '/film.mp4', () => ({ status: 200, raw: Buffer.alloc(4000, 7) }));
  backend.route('GET', '/missing', () => ({ status: 404, raw: 'no' }));
});
afterAll(() => backend.close());
afterEach(() => backend.clearFaults());

const roomy = { waitMs: 30_000, most: 10_000 };

describe('downloadBytes', () => {
  test('a 200 answer gives its body', async () => {
    const bytes = await downloadBytes(`${backend.url}/film.mp4`, roomy);
    expect(bytes).toEqual(new Uint8Array(4000).fill(7));
  });

  test.each([
    ['a status other than 200', '/missing', roomy],
    ['a body over the cap', '/film.mp4', { waitMs: 30_000, most: 3999 }],
    ['nobody there', ':1/x', roomy],
  ])('%s gives nothing', async (_, path, limits) => {
    const url = path.startsWith(':') ? `http://127.0.0.1${path}` : `${backend.url}${path}`;
    await expect(downloadBytes(url, limits)).resolves.toBeUndefined();
  });

  test('an answer slower than the limit gives nothing', async () => {
    // The headers are held far longer than the 50 ms limit, so the abort comes while fetch is
    // still waiting and its rejection is turned into undefined.
    backend.slow({ match: '/film.mp4', headersMs: 60_000 });
    await expect(
      downloadBytes(`${backend.url}/film.mp4`, { waitMs: 50, most: 10_000 }),
    ).resolves.toBeUndefined();
  });
});

describe('downloadFile', () => {
  test('the body lands in the file', async () => {
    const target = new File(Paths.cache, 'film-ok.mp4');
    await downloadFile(`${backend.url}/film.mp4`, target, roomy);
    expect(target.bytesSync()).toEqual(new Uint8Array(4000).fill(7));
  });

  test.each([
    ['a refusal', '/missing', roomy, {}],
    ['a body over the cap', '/film.mp4', { waitMs: 30_000, most: 1000 }, {}],
    [
      'a body slower than the whole-download limit',
      '/film.mp4',
      { waitMs: 50, most: 10_000 },
      {
        bodyMs: 60_000,
      },
    ],
  ])('%s fails and leaves no file behind', async (_, path, limits, slowness) => {
    // Only the last row brings a delay, and it holds back the body: the time limit must cover the
    // whole transfer, not just the wait for an answer.
    backend.slow({ match: path, ...slowness });
    // The cap is part of the name because two rows share a path: they write to
    // "film-film.mp4-1000" and "film-film.mp4-10000", so neither can see the other's file.
    const target = new File(Paths.cache, `film${path.replace('/', '-')}-${limits.most}`);
    await expect(downloadFile(`${backend.url}${path}`, target, limits)).rejects.toThrow();
    expect(target.exists).toBe(false);
  });
});
