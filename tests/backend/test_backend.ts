// A loopback stand-in for the account backend: sign-in, tables, procedures, functions and
// storage over real HTTP on 127.0.0.1, with controls that make it slow, refuse, expire tokens
// or run a wrong clock.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { UserStore, type TestUser, type TokenReply } from './auth';
import { answerRest } from './rest_routes';
import { ObjectStore } from './storage';
import { BackendRefusal, TableStore } from './table_store';

export interface RecordedRequest {
  readonly method: string;
  /** The address's path, still percent-encoded. */
  readonly path: string;
  /** The query string as sent, without "?". */
  readonly rawQuery: string;
  readonly params: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
  readonly bodyBytes: Buffer;
}

export interface Reply {
  readonly status: number;
  /** Sent as JSON; leave out for an empty body. */
  readonly json?: unknown;
  /** Sent as it stands, instead of `json`. */
  readonly raw?: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface CallContext {
  readonly request: RecordedRequest;
  /** The signed-in caller. */
  readonly user: TestUser;
  /** The request body read as JSON; undefined when empty or not JSON. */
  readonly body: unknown;
  readonly backend: TestBackend;
}

/** A procedure or function: its answer is sent as JSON with 200; throw BackendRefusal to refuse. */
export type CallHandler = (call: CallContext) => unknown;

export type RouteHandler = (
  request: RecordedRequest,
  backend: TestBackend,
) => Reply | Promise<Reply>;

/** An exact path, or a pattern tested against the path. */
export type PathMatch = string | RegExp;

interface Fault {
  readonly match: PathMatch;
  readonly method?: string;
  readonly reply: Reply;
  left: number;
}

interface Slowness {
  readonly match?: PathMatch;
  readonly headersMs: number;
  readonly bodyMs: number;
  left: number;
}

function hits(match: PathMatch | undefined, path: string): boolean {
  if (match === undefined) return true;
  return typeof match === 'string' ? match === path : match.test(path);
}

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

function refusalReply(e: unknown): Reply {
  if (e instanceof BackendRefusal) return { status: e.status, json: e.body };
  return { status: 500, json: { message: e instanceof Error ? e.message : String(e) } };
}

export class TestBackend {
  readonly anonKey = `anon.${randomBytes(12).toString('base64url')}`;
  readonly tables = new TableStore();
  readonly users: UserStore;
  readonly storage: ObjectStore;
  /** Every request in the order it arrived. */
  readonly requests: RecordedRequest[] = [];
  /** What "/updates/cloud.json" answers; by default this backend's address and key. */
  remoteConfig: Reply | undefined = undefined;

  private _url = '';
  private _skewMs = 0;
  private _date: string | null | undefined | (() => string | null) = undefined;
  private readonly _rpcs = new Map<string, CallHandler>();
  private readonly _functions = new Map<string, CallHandler>();
  private _routes: { method: string; match: PathMatch; handler: RouteHandler }[] = [];
  private _faults: Fault[] = [];
  private _slowness: Slowness[] = [];
  private readonly _timers = new Set<NodeJS.Timeout>();
  private readonly _server = http.createServer((req, res) => {
    void this._serve(req, res);
  });

  constructor() {
    const now = () => this.now();
    this.users = new UserStore(now);
    this.storage = new ObjectStore(now);
  }

  /** The backend's base address, "http://127.0.0.1:" and the port. */
  get url(): string {
    return this._url;
  }

  /** The backend's own clock: the real one moved by `skewClock`. */
  now(): number {
    return Date.now() + this._skewMs;
  }

  async listen(): Promise<void> {
    await new Promise<void>((ready) => this._server.listen(0, '127.0.0.1', ready));
    const { port } = this._server.address() as AddressInfo;
    this._url = `http://127.0.0.1:${port}`;
  }

  async close(): Promise<void> {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._server.closeAllConnections();
    await new Promise<void>((done) => this._server.close(() => done()));
  }

  addUser(init: { email: string; password: string; id?: string }): TestUser {
    return this.users.add(init);
  }

  /** Tokens for a user without a sign-in request; `lifetimeS` sets "expires_in". */
  tokensFor(user: TestUser, lifetimeS?: number): TokenReply {
    return this.users.issue(user, lifetimeS);
  }

  /** Serves POST "/rest/v1/rpc/<name>"; a later registration replaces an earlier one. */
  onRpc(name: string, handler: CallHandler): void {
    this._rpcs.set(name, handler);
  }

  /** Serves POST "/functions/v1/<name>"; a later registration replaces an earlier one. */
  onFunction(name: string, handler: CallHandler): void {
    this._functions.set(name, handler);
  }

  /**
   * Serves matching requests in place of the built-in answers (the latest route first); returns
   * the way to remove it.
   */
  route(method: string, match: PathMatch, handler: RouteHandler): () => void {
    const route = { method, match, handler };
    this._routes.unshift(route);
    return () => {
      this._routes = this._routes.filter((r) => r !== route);
    };
  }

  /** Drops every route added with `route`. */
  clearRoutes(): void {
    this._routes = [];
  }

  /** Answers matching requests with this status and JSON body (`times` of them, or all). */
  fail(
    match: PathMatch,
    status: number,
    json?: unknown,
    { times = Infinity, method }: { times?: number; method?: string } = {},
  ): void {
    this._faults.push({ match, method, reply: { status, json }, left: times });
  }

  /** Holds back the status and headers, then the body, of matching requests. */
  slow({
    match,
    headersMs = 0,
    bodyMs = 0,
    times = Infinity,
  }: {
    match?: PathMatch;
    headersMs?: number;
    bodyMs?: number;
    times?: number;
  }): void {
    this._slowness.push({ match, headersMs, bodyMs, left: times });
  }

  /** Drops every fault and slowness. */
  clearFaults(): void {
    this._faults = [];
    this._slowness = [];
  }

  /** Makes one access token (or all of them) expired. */
  expireToken(accessToken?: string): void {
    this.users.expire(accessToken);
  }

  /** Moves the backend's clock, its "date" header included. */
  skewClock(ms: number): void {
    this._skewMs = ms;
  }

  /**
   * Sends this "date" header verbatim, or what the function gives at each reply (a simulated
   * clock's time); null sends none; undefined goes back to the clock.
   */
  setDateHeader(text: string | null | undefined | (() => string | null)): void {
    this._date = text;
  }

  /** The requests whose path is `match`. */
  requestsTo(match: PathMatch): RecordedRequest[] {
    return this.requests.filter((r) => hits(match, r.path));
  }

  private _wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((done) => {
      const t = setTimeout(() => {
        this._timers.delete(t);
        done();
      }, ms);
      this._timers.add(t);
    });
  }

  private async _serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bodyBytes = Buffer.concat(chunks);
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: q < 0 ? target : target.slice(0, q),
      rawQuery,
      params: new URLSearchParams(rawQuery),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, headerText(v)])),
      bodyText: bodyBytes.toString('utf8'),
      bodyBytes,
    };
    this.requests.push(request);
    const slowness = this._slowness.find((s) => s.left > 0 && hits(s.match, request.path));
    if (slowness !== undefined) slowness.left -= 1;
    await this._wait(slowness?.headersMs ?? 0);
    const reply = await this._answer(request).catch(refusalReply);
    await this._send(res, reply, slowness?.bodyMs ?? 0);
  }

  private async _send(res: http.ServerResponse, reply: Reply, bodyMs: number): Promise<void> {
    if (res.destroyed) return;
    const body =
      reply.raw ?? (reply.json === undefined ? '' : Buffer.from(JSON.stringify(reply.json)));
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.json !== undefined && reply.raw === undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    const date =
      this._date === undefined
        ? new Date(this.now()).toUTCString()
        : typeof this._date === 'function'
          ? this._date()
          : this._date;
    if (date !== null) headers.date = date;
    else res.sendDate = false;
    res.writeHead(reply.status, headers);
    if (bodyMs > 0) {
      res.flushHeaders();
      await this._wait(bodyMs);
      if (res.destroyed) return;
    }
    res.end(body);
  }

  private async _answer(request: RecordedRequest): Promise<Reply> {
    const fault = this._faults.find(
      (f) =>
        f.left > 0 &&
        hits(f.match, request.path) &&
        (f.method === undefined || f.method === request.method),
    );
    if (fault !== undefined) {
      fault.left -= 1;
      return fault.reply;
    }
    const custom = this._routes.find(
      (r) => r.method === request.method && hits(r.match, request.path),
    );
    if (custom !== undefined) return custom.handler(request, this);
    const { method, path } = request;
    if (method === 'GET' && path === '/updates/cloud.json') {
      return this.remoteConfig ?? { status: 200, json: { url: this.url, anon_key: this.anonKey } };
    }
    // A signed link opens in any browser, without the key.
    if (method === 'GET' && path.startsWith('/storage/v1/object/sign/')) {
      return this._openSigned(request);
    }
    if (request.headers.apikey !== this.anonKey) {
      return { status: 401, json: { message: 'Invalid API key' } };
    }
    if (method === 'POST' && path === '/auth/v1/token') return this._token(request);
    const user = this._caller(request);
    if (user === undefined) {
      return { status: 401, json: { code: 'PGRST301', message: 'JWT expired' } };
    }
    const body = parseJson(request.bodyText);
    const rpc = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(path);
    if (rpc !== null && method === 'POST') {
      return this._call(this._rpcs, decodeURIComponent(rpc[1]), {
        request,
        user,
        body,
        backend: this,
      });
    }
    const table = /^\/rest\/v1\/([^/]+)$/.exec(path);
    if (table !== null) {
      const answer = answerRest(this.tables, {
        method,
        table: decodeURIComponent(table[1]),
        params: request.params,
        prefer: request.headers.prefer ?? '',
        body,
        user,
      });
      return { status: answer.status, json: answer.body };
    }
    const fn = /^\/functions\/v1\/([^/]+)$/.exec(path);
    if (fn !== null && method === 'POST') {
      return this._call(this._functions, decodeURIComponent(fn[1]), {
        request,
        user,
        body,
        backend: this,
      });
    }
    const sign = /^\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/.exec(path);
    if (sign !== null && method === 'POST') {
      const expiresIn =
        typeof (body as { expiresIn?: unknown } | undefined)?.expiresIn === 'number'
          ? (body as { expiresIn: number }).expiresIn
          : 60;
      const [bucket, objectPath] = [sign[1], sign[2]].map(decodePath);
      return {
        status: 200,
        json: { signedURL: this.storage.sign(bucket, objectPath, user.id, expiresIn) },
      };
    }
    const upload = /^\/storage\/v1\/object\/([^/]+)\/(.+)$/.exec(path);
    if (upload !== null && method === 'POST') {
      const [bucket, objectPath] = [upload[1], upload[2]].map(decodePath);
      const stored = this.storage.put(
        {
          bucket,
          path: objectPath,
          bytes: request.bodyBytes,
          contentType: request.headers['content-type'] ?? '',
          owner: user.id,
        },
        request.headers['x-upsert'] === 'true',
      );
      return { status: 200, json: stored };
    }
    return { status: 404, json: { message: `No route for ${method} ${path}` } };
  }

  private _token(request: RecordedRequest): Reply {
    const body = parseJson(request.bodyText);
    const fields =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const text = (k: string) => (typeof fields[k] === 'string' ? (fields[k] as string) : '');
    const grant = request.params.get('grant_type');
    if (grant === 'password') {
      return { status: 200, json: this.users.signInWithPassword(text('email'), text('password')) };
    }
    if (grant === 'refresh_token') {
      return { status: 200, json: this.users.renew(text('refresh_token')) };
    }
    return {
      status: 400,
      json: { error: 'unsupported_grant_type', error_description: 'Unsupported grant type' },
    };
  }

  private _openSigned(request: RecordedRequest): Reply {
    const sign = /^\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/.exec(request.path);
    if (sign === null) return { status: 400, json: { message: 'Bad link' } };
    const [bucket, objectPath] = [sign[1], sign[2]].map(decodePath);
    const object = this.storage.open(bucket, objectPath, request.params.get('token') ?? '');
    return { status: 200, raw: object.bytes, headers: { 'content-type': object.contentType } };
  }

  private _caller(request: RecordedRequest): TestUser | undefined {
    const auth = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
    return auth === null ? undefined : this.users.userOf(auth[1]);
  }

  private async _call(
    handlers: ReadonlyMap<string, CallHandler>,
    name: string,
    call: CallContext,
  ): Promise<Reply> {
    const handler = handlers.get(name);
    if (handler === undefined) {
      return { status: 404, json: { code: 'PGRST202', message: `Could not find ${name}` } };
    }
    const answer: unknown = await handler(call);
    return { status: 200, json: answer === undefined ? null : answer };
  }
}

function decodePath(text: string): string {
  return text.split('/').map(decodeURIComponent).join('/');
}
