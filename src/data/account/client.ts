// The one client of the account backend: sign-in and renewal, tables, procedures, the
// "cloud-server" function and file storage. Every request carries the public key; requests made
// for the user also carry the access token, renewed shortly before it runs out.
import type { AccountConfig } from '@/data/account/config';
import { parseHttpDate } from '@/data/account/http_date';
import { AccountSession } from '@/data/account/session';
import {
  decodeJson,
  decodeText,
  defaultWebClient,
  queryString,
  type WebClient,
} from '@/data/account/web';
import { OstrelError } from '@/data/core/errors';
import { isObject, readOptText, type JsonObject } from '@/data/core/json_read';

export { AccountConfig } from '@/data/account/config';
export { eqFilter, inFilter } from '@/data/account/filters';
export { AccountSession, type AccountSessionJson } from '@/data/account/session';
export { defaultWebClient, type WebClient } from '@/data/account/web';

export interface AccountTimeouts {
  /** For the reply's status and headers to arrive. */
  readonly sendMs: number;
  /** For the reply's body, once its headers are in. */
  readonly readMs: number;
  /** For an upload's reply to begin. */
  readonly uploadMs: number;
}

const accountTimeouts: AccountTimeouts = {
  sendMs: 25_000,
  readMs: 25_000,
  uploadMs: 120_000,
};

export interface AccountClientOptions {
  readonly client?: WebClient;
  readonly config: AccountConfig;
  /** Told of every new session and of its loss; not waited for. */
  readonly onSession: (session: AccountSession | undefined) => void;
  readonly session?: AccountSession;
  /**
   * The session as stored, which a background answer may have renewed meanwhile; read before
   * each renewal, since a refresh token works only once.
   */
  readonly stored?: () => Promise<AccountSession | undefined>;
  readonly timeouts?: Partial<AccountTimeouts>;
  /** The phone's clock in milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface RestOptions {
  readonly body?: unknown;
  /** Query parameters: "select", "order", "limit" and column filters (see `eqFilter`). */
  readonly params?: Readonly<Record<string, string>>;
  readonly prefer?: string;
}

interface _Reply {
  readonly status: number;
  readonly body: unknown;
}

interface _SendOptions {
  readonly query?: Readonly<Record<string, string>>;
  readonly prefer?: string;
  readonly auth?: boolean;
}

const functionName = 'cloud-server';
const uploadBucket = 'account-vault';
const signedLinkSeconds = 3600;
const clockSlackMs = 2000;
/** A "date" header further from the phone's clock than this is a broken server clock. */
const plausibleClockMs = 86_400_000;
/** The largest reply read; a larger one is refused rather than held in memory whole. */
const mostReplyBytes = 10 * 1024 * 1024;

const signInFirst = 'Sign in first.';
const tooLong = 'Ostrel took too long to answer. Check your connection and try again.';
const unreachable = 'Could not reach Ostrel. Check your connection and try again.';
const signedOut = 'You were signed out. Sign in again.';
const cannotSignIn = 'Could not sign in right now. Try again.';
const wrongLogin = 'That email or password is not right.';
const notPairedHere = 'This phone is not paired with that computer any more. Pair it again.';
const uploadFailed = 'The file could not be sent. Check your connection and try again.';
const cannotOpen = 'Could not open that file.';
const tooLarge = 'That answer is too large for this phone.';

/** True for the refusal of a phone whose link to the computer is gone. */
export function isNotPairedHere(e: unknown): boolean {
  return e instanceof OstrelError && e.message === notPairedHere;
}

/** True when the reply did not come in time: the request may still have been carried out. */
export function isTooLong(e: unknown): boolean {
  return e instanceof OstrelError && e.message === tooLong;
}

/** True when the reply was refused for its size. */
export function isTooLarge(e: unknown): boolean {
  return e instanceof OstrelError && e.message === tooLarge;
}

function _debug(line: string): void {
  console.debug(line);
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The reply's bytes, refused once they pass `mostReplyBytes`. */
async function cappedBytes(reply: Response): Promise<Uint8Array> {
  if (Number(reply.headers.get('content-length')) > mostReplyBytes) {
    throw new OstrelError(tooLarge);
  }
  const reader = reply.body?.getReader?.();
  if (reader === undefined) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.byteLength > mostReplyBytes) throw new OstrelError(tooLarge);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > mostReplyBytes) {
      void reader.cancel().catch(() => undefined);
      throw new OstrelError(tooLarge);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function pathOf(address: string): string {
  return /^[a-z]+:\/\/[^/]*([^?#]*)/i.exec(address)?.[1] ?? address;
}

/** The session a token reply gives, or the sentence for a reply that holds none. */
function sessionFrom(body: unknown, now: number): AccountSession {
  const session = isObject(body) ? AccountSession.fromGoTrue(body, now) : undefined;
  if (session === undefined) throw new OstrelError(cannotSignIn);
  return session;
}

/**
 * A stored object's path as address segments. The computer names these files, so each segment
 * is escaped and "." or ".." (which would climb out of the storage address) are refused.
 */
function objectPath(bucket: string, path: string): string {
  const segments = [bucket, ...path.split('/')];
  if (segments.some((s) => s === '.' || s === '..')) throw new OstrelError(cannotOpen);
  return segments.map(encodeURIComponent).join('/');
}

export class AccountClient {
  readonly config: AccountConfig;
  private readonly _client: WebClient;
  private _session: AccountSession | undefined;
  private readonly _onSession: (session: AccountSession | undefined) => void;
  private _pendingRenewal: Promise<void> | undefined = undefined;
  private _clockOffsetMs = 0;
  private _clockKnown = false;
  private readonly _timeouts: AccountTimeouts;
  private readonly _now: () => number;
  private readonly _stored: () => Promise<AccountSession | undefined>;

  constructor({ client, config, onSession, session, stored, timeouts, now }: AccountClientOptions) {
    this.config = config;
    this._client = client ?? defaultWebClient;
    this._session = session;
    this._onSession = onSession;
    this._stored = stored ?? (async () => undefined);
    this._timeouts = { ...accountTimeouts, ...timeouts };
    this._now = now ?? Date.now;
  }

  /** The signed-in session, when there is one. */
  get session(): AccountSession | undefined {
    return this._session;
  }

  /** The server's clock as last noted: the phone's UTC time corrected by the offset. */
  serverNow(): Date {
    return new Date(this._now() - this._clockOffsetMs);
  }

  /** Whether a plausible server time was noted, so that `serverNow` is more than a guess. */
  get serverTimeKnown(): boolean {
    return this._clockKnown;
  }

  /** Takes the stored session when it is a later renewal of this one. */
  async takeStored(): Promise<void> {
    let stored: AccountSession | undefined;
    try {
      stored = await this._stored();
    } catch {
      return;
    }
    const session = this._session;
    if (
      stored !== undefined &&
      session !== undefined &&
      stored.userId === session.userId &&
      stored.refresh !== session.refresh &&
      stored.expires.getTime() > session.expires.getTime()
    ) {
      this._setSession(stored);
    }
  }

  async rest(method: string, table: string, options: RestOptions = {}): Promise<unknown> {
    await this._ensureFresh();
    const reply = await this._sendRenewingOnce(method, `/rest/v1/${table}`, options.body, {
      query: options.params,
      prefer: options.prefer,
    });
    return this._okOrThrow(reply, table);
  }

  async rpc(name: string, params: JsonObject): Promise<unknown> {
    await this._ensureFresh();
    const reply = await this._send('POST', `/rest/v1/rpc/${name}`, params);
    return this._okOrThrow(reply, name);
  }

  /** The edge function "cloud-server". */
  async fn(body: JsonObject): Promise<unknown> {
    await this._ensureFresh();
    const reply = await this._sendRenewingOnce('POST', `/functions/v1/${functionName}`, body, {});
    return this._okOrThrow(reply, functionName);
  }

  async signIn(email: string, password: string): Promise<AccountSession> {
    const reply = await this._send(
      'POST',
      '/auth/v1/token',
      { email: email.trim(), password },
      { query: { grant_type: 'password' }, auth: false },
    );
    if (reply.status < 300) {
      const session = sessionFrom(reply.body, this._now());
      this._setSession(session);
      return session;
    }
    const body = isObject(reply.body) ? reply.body : {};
    const message = readOptText(body, 'error_description') ?? readOptText(body, 'msg') ?? '';
    if (message.toLowerCase().includes('invalid')) throw new OstrelError(wrongLogin);
    throw new OstrelError(message === '' ? cannotSignIn : message);
  }

  /** Stores the bytes under the user's own uploads; the object's path inside the bucket. */
  async uploadMine(name: string, bytes: Uint8Array, contentType: string): Promise<string> {
    await this._ensureFresh();
    const session = this._session;
    if (session === undefined) throw new OstrelError(signInFirst);
    const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_');
    const path = `${session.userId}/phone/uploads/${Math.trunc(this._now())}-${cleaned}`;
    const headers = { ...this._headers({}), 'Content-Type': contentType, 'x-upsert': 'true' };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._timeouts.uploadMs);
    let reply: Response;
    try {
      reply = await this._client(`${this.config.url}/storage/v1/object/${uploadBucket}/${path}`, {
        method: 'POST',
        headers,
        body: new Uint8Array(bytes),
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    const text = await reply.text();
    if (reply.status < 300) return path;
    _debug(`ostrel: upload failed ${reply.status}: ${text}`);
    throw new OstrelError(uploadFailed);
  }

  /** A full address that opens a stored object for the next hour. */
  async signedFileUrl(bucket: string, path: string): Promise<string> {
    await this._ensureFresh();
    const reply = await this._send('POST', `/storage/v1/object/sign/${objectPath(bucket, path)}`, {
      expiresIn: signedLinkSeconds,
    });
    const body = this._okOrThrow(reply, 'storage');
    const signed = isObject(body)
      ? (readOptText(body, 'signedURL') ?? readOptText(body, 'signedUrl') ?? '')
      : '';
    if (signed === '') throw new OstrelError(cannotOpen);
    return `${this.config.url}/storage/v1${signed}`;
  }

  private _headers({ auth = true, prefer }: { auth?: boolean; prefer?: string }) {
    const headers: Record<string, string> = {
      apikey: this.config.anonKey,
      'Content-Type': 'application/json',
    };
    if (auth && this._session !== undefined) {
      headers.Authorization = `Bearer ${this._session.access}`;
    }
    if (prefer !== undefined) headers.Prefer = prefer;
    return headers;
  }

  private async _send(
    method: string,
    path: string,
    body?: unknown,
    { query, prefer, auth = true }: _SendOptions = {},
  ): Promise<_Reply> {
    const address = `${this.config.url}${path}${queryString(query)}`;
    const abort = new AbortController();
    let timedOut = false;
    const limit = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    let timer = limit(this._timeouts.sendMs);
    try {
      const reply = await this._client(address, {
        method,
        headers: this._headers({ auth, prefer }),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      clearTimeout(timer);
      timer = limit(this._timeouts.readMs);
      const bytes = await cappedBytes(reply);
      this._noteServerClock(reply.headers.get('date'));
      const text = decodeText(bytes, reply.headers.get('content-type'));
      return { status: reply.status, body: decodeJson(text) };
    } catch (e) {
      if (timedOut) throw new OstrelError(tooLong);
      // Releases a reply left unread.
      abort.abort();
      if (e instanceof OstrelError) throw e;
      _debug(`ostrel: ${method} ${pathOf(address)} failed: ${errorName(e)}: ${String(e)}`);
      throw new OstrelError(unreachable);
    } finally {
      clearTimeout(timer);
    }
  }

  private _noteServerClock(date: string | null): void {
    if (date === null || date.trim() === '') return;
    const server = parseHttpDate(date);
    if (server === undefined) return;
    const offset = this._now() - server;
    if (Math.abs(offset) > plausibleClockMs) return;
    this._clockOffsetMs = Math.abs(offset) < clockSlackMs ? 0 : offset;
    this._clockKnown = true;
  }

  private _okOrThrow(reply: _Reply, what: string): unknown {
    if (reply.status < 300) return reply.body;
    const body = isObject(reply.body) ? reply.body : {};
    let message = readOptText(body, 'message') ?? readOptText(body, 'error') ?? '';
    if (reply.status === 403 && what === 'phone_commands') message = notPairedHere;
    if (message === '') message = `Ostrel could not do that (${reply.status}).`;
    throw new OstrelError(message);
  }

  /**
   * A table or function request that is answered 401 renews and is sent once more. The renewal
   * is the shared one: requests refused together must not spend the refresh token twice.
   */
  private async _sendRenewingOnce(
    method: string,
    path: string,
    body: unknown,
    options: _SendOptions,
  ): Promise<_Reply> {
    const sentWith = this._session?.access;
    const reply = await this._send(method, path, body, options);
    if (reply.status !== 401) return reply;
    if (this._pendingRenewal !== undefined) {
      await this._pendingRenewal;
    } else if (this._session === undefined) {
      throw new OstrelError(signInFirst);
    } else if (this._session.access === sentWith) {
      await this._renewShared();
    }
    return this._send(method, path, body, options);
  }

  private async _ensureFresh(): Promise<void> {
    if (this._session === undefined) throw new OstrelError(signInFirst);
    if (!this._session.expiringSoonAt(this._now())) return;
    await this._renewShared();
  }

  private _renewShared(): Promise<void> {
    if (this._pendingRenewal === undefined) {
      this._pendingRenewal = this._refresh().finally(() => {
        this._pendingRenewal = undefined;
      });
    }
    return this._pendingRenewal;
  }

  private async _refresh(): Promise<void> {
    const before = this._session;
    await this.takeStored();
    // Renewed elsewhere: that session is the one to go on with.
    if (this._session !== before) return;
    const session = this._session;
    if (session === undefined) return;
    const reply = await this._send(
      'POST',
      '/auth/v1/token',
      { refresh_token: session.refresh },
      { query: { grant_type: 'refresh_token' }, auth: false },
    );
    // A sign-in that happened meanwhile has the last word.
    if (this._session !== session) return;
    if (reply.status === 400 || reply.status === 401) {
      this._setSession(undefined);
      throw new OstrelError(signedOut);
    }
    if (reply.status >= 300)
      throw new OstrelError(`Could not renew your sign-in (${reply.status}).`);
    this._setSession(sessionFrom(reply.body, this._now()));
  }

  private _setSession(session: AccountSession | undefined): void {
    this._session = session;
    this._onSession(session);
  }
}
