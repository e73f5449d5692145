// Users and their tokens. Refresh tokens rotate: each renewal spends the one it was given, and a
// spent or unknown one is refused the way the real sign-in service refuses it.
import { randomBytes, randomUUID } from 'node:crypto';

import { BackendRefusal } from './table_store';

export interface TestUser {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

/** A token reply, as the sign-in service sends it. */
export interface TokenReply {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly token_type: 'bearer';
  readonly user: { readonly id: string; readonly email: string };
}

interface AccessGrant {
  readonly userId: string;
  expiresAt: number;
}

function token(prefix: string): string {
  return `${prefix}.${randomBytes(18).toString('base64url')}`;
}

export class UserStore {
  private readonly _users = new Map<string, TestUser>();
  private readonly _access = new Map<string, AccessGrant>();
  /** Refresh token to user id; a spent token is kept with `spent` true. */
  private readonly _refresh = new Map<string, { readonly userId: string; spent: boolean }>();
  /** Seconds a new access token lives. */
  tokenLifetimeS = 3600;

  constructor(private readonly now: () => number) {}

  add({ email, password, id }: { email: string; password: string; id?: string }): TestUser {
    const user: TestUser = { id: id ?? randomUUID(), email, password };
    this._users.set(user.id, user);
    return user;
  }

  get all(): readonly TestUser[] {
    return [...this._users.values()];
  }

  /** New tokens for a user, as a sign-in would give them. */
  issue(user: TestUser, lifetimeS: number = this.tokenLifetimeS): TokenReply {
    const access = token('access');
    const refresh = token('refresh');
    this._access.set(access, { userId: user.id, expiresAt: this.now() + lifetimeS * 1000 });
    this._refresh.set(refresh, { userId: user.id, spent: false });
    return {
      access_token: access,
      refresh_token: refresh,
      expires_in: lifetimeS,
      token_type: 'bearer',
      user: { id: user.id, email: user.email },
    };
  }

  signInWithPassword(email: string, password: string): TokenReply {
    const user = [...this._users.values()].find((u) => u.email === email);
    if (user === undefined || user.password !== password) {
      throw new BackendRefusal(400, {
        error: 'invalid_grant',
        error_description: 'Invalid login credentials',
      });
    }
    return this.issue(user);
  }

  renew(refreshToken: string): TokenReply {
    const grant = this._refresh.get(refreshToken);
    const user = grant === undefined ? undefined : this._users.get(grant.userId);
    if (grant === undefined || grant.spent || user === undefined) {
      throw new BackendRefusal(400, {
        error: 'invalid_grant',
        error_description:
          grant?.spent === true ? 'Invalid Refresh Token: Already Used' : 'Invalid Refresh Token',
      });
    }
    grant.spent = true;
    return this.issue(user);
  }

  /** The user a bearer token belongs to, or undefined when it is unknown or expired. */
  userOf(accessToken: string): TestUser | undefined {
    const grant = this._access.get(accessToken);
    if (grant === undefined || grant.expiresAt <= this.now()) return undefined;
    return this._users.get(grant.userId);
  }

  /** Makes one access token (or every one) expired at once. */
  expire(accessToken?: string): void {
    for (const [t, grant] of this._access) {
      if (accessToken === undefined || t === accessToken) grant.expiresAt = 0;
    }
  }

  /** Makes a refresh token unusable, as a sign-out elsewhere would. */
  revokeRefresh(refreshToken?: string): void {
    for (const [t, grant] of this._refresh) {
      if (refreshToken === undefined || t === refreshToken) grant.spent = true;
    }
  }
}
