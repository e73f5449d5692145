// The signed-in user: tokens, the access token's expiry on the phone's clock, id and e-mail.
import { clockText, localDateText, parseIsoLocal } from '@/data/core/dates';
import {
  isObject,
  isPresent,
  objectOf,
  readText,
  textForm,
  type JsonObject,
} from '@/data/core/json_read';

const renewAheadMs = 120_000;
const defaultLifetimeS = 3600;

/** Local time as ISO 8601 without a zone, with milliseconds. */
function localIso(d: Date): string {
  const seconds = String(d.getSeconds()).padStart(2, '0');
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${localDateText(d)}T${clockText(d)}:${seconds}.${ms}`;
}

/** A token, id or similar that must be a non-empty text form. */
function required(m: JsonObject, k: string): string | undefined {
  const v = isPresent(m, k) ? textForm(m[k]) : '';
  return v === '' ? undefined : v;
}

export interface AccountSessionJson {
  readonly access: string;
  readonly refresh: string;
  readonly expires: string;
  readonly user: string;
  readonly email: string;
}

export class AccountSession {
  readonly access: string;
  readonly refresh: string;
  /** When the access token expires, on the phone's clock. */
  readonly expires: Date;
  readonly userId: string;
  readonly email: string;

  constructor(init: {
    access: string;
    refresh: string;
    expires: Date;
    userId: string;
    email: string;
  }) {
    this.access = init.access;
    this.refresh = init.refresh;
    this.expires = new Date(init.expires.getTime());
    this.userId = init.userId;
    this.email = init.email;
    Object.freeze(this);
  }

  /**
   * The session a token reply gives. A reply that lacks the access token, the refresh token or
   * the user's id gives undefined: such a session could neither be used nor renewed.
   */
  static fromGoTrue(map: JsonObject, now: number = Date.now()): AccountSession | undefined {
    const user = objectOf(map.user);
    const access = required(map, 'access_token');
    const refresh = required(map, 'refresh_token');
    const userId = required(user, 'id');
    if (access === undefined || refresh === undefined || userId === undefined) return undefined;
    const lifetime = typeof map.expires_in === 'number' ? Math.trunc(map.expires_in) : NaN;
    const seconds = Number.isFinite(lifetime) ? lifetime : defaultLifetimeS;
    return new AccountSession({
      access,
      refresh,
      expires: new Date(now + seconds * 1000),
      userId,
      email: readText(user, 'email'),
    });
  }

  /** A stored session, or undefined without both tokens; an unreadable expiry means now. */
  static fromJson(value: unknown): AccountSession | undefined {
    if (!isObject(value) || !isPresent(value, 'access') || !isPresent(value, 'refresh')) {
      return undefined;
    }
    return new AccountSession({
      access: textForm(value.access),
      refresh: textForm(value.refresh),
      expires: parseIsoLocal(readText(value, 'expires')) ?? new Date(),
      userId: textForm(value.user ?? null),
      email: textForm(value.email ?? null),
    });
  }

  toJson(): AccountSessionJson {
    return {
      access: this.access,
      refresh: this.refresh,
      expires: localIso(this.expires),
      user: this.userId,
      email: this.email,
    };
  }

  /** Fewer than 120 s are left (or none). */
  get expiringSoon(): boolean {
    return this.expiringSoonAt(Date.now());
  }

  expiringSoonAt(now: number): boolean {
    return now > this.expires.getTime() - renewAheadMs;
  }
}
