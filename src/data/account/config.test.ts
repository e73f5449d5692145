/*
 * Checks which addresses and keys a config accepts, that its JSON form reads back the same, and
 * what discovery gives on success and failure. The parsing tests are plain tables of values. The
 * discovery tests share one backend, started before them, that plays both the web site asked and
 * the backend named in its reply; a test that needs another reply or a delay sets it there, and
 * both are reset after each test.
 */
import { AccountConfig } from '@/data/account/config';
import { OstrelError } from '@/data/core/errors';

import { startTestBackend, type RunningBackend } from '../../../tests/backend';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

describe('fromJson', () => {
  test.each([
    ['https', { url: 'https://abc.example.co', anon_key: 'k' }, 'https://abc.example.co'],
    [
      'trailing slashes dropped',
      { url: 'https://abc.example.co///', anon_key: 'k' },
      'https://abc.example.co',
    ],
    [
      'loopback by number',
      { url: 'http://127.0.0.1:54321', anon_key: 'k' },
      'http://127.0.0.1:54321',
    ],
    ['localhost', { url: 'http://localhost/', anon_key: 'k' }, 'http://localhost'],
    ['loopback IPv6', { url: 'http://[::1]:8000', anon_key: 'k' }, 'http://[::1]:8000'],
  ])('accepts %s', (_, value, url) => {
    expect(AccountConfig.fromJson(value)?.url).toBe(url);
  });

  test.each([
    ['plain http to another host', { url: 'http://abc.example.co', anon_key: 'k' }],
    [
      'a host that only starts like loopback',
      { url: 'http://127.0.0.1.example.co', anon_key: 'k' },
    ],
    ['localhost as a user name', { url: 'http://localhost@example.co', anon_key: 'k' }],
    ['another scheme', { url: 'ftp://abc.example.co', anon_key: 'k' }],
    ['https without a host', { url: 'https://', anon_key: 'k' }],
    ['no key', { url: 'https://abc.example.co' }],
    ['an empty key', { url: 'https://abc.example.co', anon_key: '' }],
    ['a list', [{ url: 'https://abc.example.co', anon_key: 'k' }]],
    ['nothing', undefined],
  ])('refuses %s', (_, value) => {
    expect(AccountConfig.fromJson(value)).toBeUndefined();
  });

  test('toJson gives back what fromJson reads', () => {
    const config = new AccountConfig('https://abc.example.co', 'key');
    expect(AccountConfig.fromJson(config.toJson())).toEqual(config);
  });
});

describe('discover', () => {
  let backend: RunningBackend;
  const unreachable = 'Could not reach Ostrel. Check your connection and try again.';

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  afterEach(() => {
    backend.remoteConfig = undefined;
    backend.clearFaults();
  });

  // Gives the config or the error's message, so one expect covers both outcomes. An error of any
  // other type is thrown on and fails the test. Without a timeout the default of 12 s applies.
  async function discovered(timeoutMs?: number): Promise<AccountConfig | string> {
    try {
      return await AccountConfig.discover(undefined, backend.url, timeoutMs);
    } catch (e) {
      if (e instanceof OstrelError) return e.message;
      throw e;
    }
  }

  test('reads the backend from the site, with no key sent', async () => {
    expect(await discovered()).toEqual(new AccountConfig(backend.url, backend.anonKey));
    const [sent] = backend.requestsTo('/updates/cloud.json');
    expect(sent.method).toBe('GET');
    expect(sent.headers.apikey).toBeUndefined();
  });

  // The 404 and the 201 carry a config that would be accepted, so only the check for status 200
  // can refuse them.
  test.each([
    ['a 404', { status: 404, json: { url: 'https://abc.example.co', anon_key: 'k' } }],
    ['a 201', { status: 201, json: { url: 'https://abc.example.co', anon_key: 'k' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
    ['a config without a key', { status: 200, json: { url: 'https://abc.example.co' } }],
    [
      'a plain-http backend',
      { status: 200, json: { url: 'http://abc.example.co', anon_key: 'k' } },
    ],
  ])('%s fails with the one sentence', async (_, reply) => {
    backend.remoteConfig = reply;
    expect(await discovered()).toBe(unreachable);
  });

  test('a site that does not finish in time fails with the same sentence', async () => {
    // The time limit stays armed until the body is read, so 50 ms run out long before the 60 s
    // delay does.
    backend.slow({ match: '/updates/cloud.json', bodyMs: 60_000 });
    expect(await discovered(50)).toBe(unreachable);
  });

  test('a build without a site fails with the same sentence', async () => {
    // Called directly because the helper always passes the backend's address as the site.
    await expect(AccountConfig.discover(undefined, '')).rejects.toThrow(unreachable);
  });
});
