// Where the account backend is and the public key every request carries. The app has none built
// in: the first sign-in reads them from the maker's web site.
import { defaultWebClient, type WebClient } from '@/data/account/web';
import { OstrelError } from '@/data/core/errors';
import { isObject, readText } from '@/data/core/json_read';
import { ostrelSite, remoteConfigAddress } from '@/data/core/site';

const discoverMs = 12_000;

// Tokens travel to this address, so plain http is accepted only for this machine itself.
const secureAddress = /^https:\/\/[^/?#\s]+/i;
const loopbackAddress = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

function acceptedBackend(url: string): boolean {
  return secureAddress.test(url) || loopbackAddress.test(url);
}

export class AccountConfig {
  /** The backend's base address, without a trailing "/". */
  readonly url: string;
  /** The backend's public anonymous key, sent as "apikey". */
  readonly anonKey: string;

  constructor(url: string, anonKey: string) {
    this.url = url;
    this.anonKey = anonKey;
    Object.freeze(this);
  }

  /** A config from any decoded JSON value, or undefined when it names no usable backend. */
  static fromJson(value: unknown): AccountConfig | undefined {
    if (!isObject(value)) return undefined;
    const url = readText(value, 'url').replace(/\/+$/, '');
    const anonKey = readText(value, 'anon_key');
    if (!acceptedBackend(url) || anonKey === '') return undefined;
    return new AccountConfig(url, anonKey);
  }

  toJson(): { url: string; anon_key: string } {
    return { url: this.url, anon_key: this.anonKey };
  }

  /** Reads "/updates/cloud.json" from the maker's web site; the whole read has 12 s. */
  static async discover(
    client: WebClient = defaultWebClient,
    site: string = ostrelSite,
    timeoutMs: number = discoverMs,
  ): Promise<AccountConfig> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const reply = await client(remoteConfigAddress(site), {
        method: 'GET',
        signal: abort.signal,
      });
      const config = reply.status === 200 ? AccountConfig.fromJson(await reply.json()) : undefined;
      if (config !== undefined) return config;
    } catch {
      // Every way of not getting a config reads the same to the user.
    } finally {
      clearTimeout(timer);
    }
    throw new OstrelError('Could not reach Ostrel. Check your connection and try again.');
  }
}
