// The command relay: each request becomes one "phone_commands" row that the paired computer
// answers in place; the phone reads the row back until it is answered or the deadline passes.
// Every operation of the paired repository goes through `Relay`.
import {
  eqFilter,
  isNotPairedHere,
  isTooLarge,
  isTooLong,
  type AccountClient,
} from '@/data/account/client';
import { isoMicros } from '@/data/relay/time';
import type { Clock } from '@/data/core/clock';
import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { everyMs } from '@/data/core/intervals';
import { isObject, strictObject, textForm, type JsonObject } from '@/data/core/json_read';
import type { Pairing } from '@/data/session/pairing';

export type RelayMethod = 'GET' | 'POST' | 'PUT';

/** The deadlines, in seconds, that an operation may name instead of the usual 40 s. */
export type RelayDeadline = 60 | 90 | 100 | 120 | 190 | 300;

const pollMs = 450;
const defaultDeadlineMs = 40_000;
const presenceEveryMs = everyMs(10_000);
const goneAfterMicros = 180_000_000;
const snapshotFreshMicros = 20_000_000;
const snapshotReuseMs = 2_000;

/** A poll read that failed on the way and is tried again at the next poll. */
const unread = Symbol('unread');

/** How one wait on a command row ended. */
type WaitEnd =
  | { readonly kind: 'done'; readonly result: unknown }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The row went away. */
  | { readonly kind: 'gone' }
  /** The deadline passed with the row read unanswered. */
  | { readonly kind: 'unanswered' }
  /** The deadline passed while the row could not be read. */
  | { readonly kind: 'unread' };

/** A write whose row the computer has not answered yet. */
interface Write {
  /** When it was written, on the phone's clock. */
  readonly at: number;
  readonly id: Promise<string>;
  /** The wait on its row, while one runs. */
  waiting?: Promise<unknown>;
  /** Its insert's reply was lost: the row may exist, but the phone never learnt its id. */
  lost?: boolean;
}

const unpairedText = 'This phone was unpaired from your computer. Pair it again from the You tab.';

function firstRow(rows: unknown, what: string): JsonObject | undefined {
  if (!Array.isArray(rows)) throw new TypeError(`${what} did not answer with a list`);
  return rows.length === 0 ? undefined : strictObject(rows[0], `a row of ${what}`);
}

function isEmptyBody(body: JsonObject | undefined): boolean {
  return body === undefined || Object.keys(body).length === 0;
}

function serverMicros(account: AccountClient): number {
  return account.serverNow().getTime() * 1000;
}

/** The transport the paired repository stands on; its state lives as long as the repository. */
export class Relay {
  private _unpaired = false;
  private readonly _pending = new Map<string, Promise<unknown>>();
  private readonly _writes = new Map<string, Write>();
  /** The errors of inserts whose reply was lost, told apart from the computer's own failures. */
  private readonly _lostInserts = new WeakSet<OstrelError>();
  private _awakeAt = 0;
  private _awake = true;
  private _snapshot: JsonObject | undefined = undefined;
  private _snapshotAt = 0;

  constructor(
    readonly account: AccountClient,
    private readonly pairing: Pairing,
    private readonly onUnpaired: () => void,
    private readonly clock: Clock,
  ) {}

  /**
   * One relayed request; the raw reply. Identical GETs without a body that overlap share one
   * row and its outcome; every other request writes its own.
   */
  call(
    method: RelayMethod,
    path: string,
    body?: JsonObject,
    deadline?: RelayDeadline,
  ): Promise<unknown> {
    if (method !== 'GET' || !isEmptyBody(body)) return this._send(method, path, body, deadline);
    const shared = this._pending.get(path);
    if (shared) return shared;
    const request = this._send(method, path, body, deadline);
    this._pending.set(path, request);
    const clear = () => {
      if (this._pending.get(path) === request) this._pending.delete(path);
    };
    request.then(clear, clear);
    return request;
  }

  /** The snapshot's entry under `key` when the computer's state is fresh, else a relayed GET. */
  async quick(key: string, path: string): Promise<unknown> {
    const entry = (await this._fresh())?.[key];
    return entry === undefined || entry === null ? this.call('GET', path) : entry;
  }

  /** The next snapshot read goes to the backend; used after answers that change the state. */
  expireSnapshot(): void {
    this._snapshotAt = 0;
  }

  /** The presence beat: tells the backend the phone is here and notices a revoked pairing. */
  async ping(): Promise<void> {
    const { phone, desktop } = this.pairing;
    try {
      await this.account.rest('PATCH', 'phone_devices', {
        params: { id: eqFilter(phone) },
        body: { last_seen_at: this.account.serverNow().toISOString() },
      });
      const links = await this.account.rest('GET', 'phone_links', {
        params: { select: 'revoked_at', phone_id: eqFilter(phone), desktop_id: eqFilter(desktop) },
      });
      const link = Array.isArray(links) ? links[0] : undefined;
      const revoked = isObject(link) && link.revoked_at !== undefined && link.revoked_at !== null;
      if (revoked && !this._unpaired) {
        this._unpaired = true;
        this.onUnpaired();
      }
    } catch (e) {
      // The beat simply tries again next time.
      if (!(e instanceof OstrelError)) throw e;
    }
  }

  private _mustBeLinked(): void {
    if (this._unpaired) throw new OstrelError(unpairedText);
  }

  private async _send(
    method: RelayMethod,
    path: string,
    body: JsonObject | undefined,
    deadline: RelayDeadline | undefined,
  ): Promise<unknown> {
    this._mustBeLinked();
    await this._mustBeAwake();
    const waitMs = deadline === undefined ? defaultDeadlineMs : deadline * 1000;
    if (method === 'GET')
      return this._outcome(await this._wait(this._insert(method, path, body), waitMs));
    return this._writeOnce(method, path, body ?? {}, waitMs);
  }

  /**
   * A write the computer may still be working on is not written again: a repeat of it while its
   * row is unanswered and younger than twice its deadline waits on that row instead.
   */
  private _writeOnce(
    method: RelayMethod,
    path: string,
    body: JsonObject,
    waitMs: number,
  ): Promise<unknown> {
    const now = this.clock.now();
    for (const [k, w] of this._writes) if (now - w.at >= 2 * waitMs) this._writes.delete(k);
    const key = `${method} ${path} ${JSON.stringify(body)}`;
    const earlier = this._writes.get(key);
    if (earlier?.waiting !== undefined) return earlier.waiting;
    let write: Write;
    if (earlier === undefined) write = { at: now, id: this._insert(method, path, body) };
    else if (earlier.lost) write = { at: earlier.at, id: this._findOrInsert(method, path, body) };
    else write = earlier;
    this._writes.set(key, write);
    const waiting = this._wait(write.id, waitMs).then((end) => {
      const lost =
        end.kind === 'failed' &&
        end.error instanceof OstrelError &&
        this._lostInserts.has(end.error);
      if (lost) write.lost = true;
      const open = end.kind === 'unanswered' || end.kind === 'unread' || lost;
      if (!open && this._writes.get(key) === write) this._writes.delete(key);
      return this._outcome(end);
    });
    write.waiting = waiting;
    const settle = () => {
      if (write.waiting === waiting) write.waiting = undefined;
    };
    waiting.then(settle, settle);
    return waiting;
  }

  /**
   * The id of this phone's own unanswered row of the same command, which an insert whose reply was
   * lost may have written; otherwise the command is written now.
   */
  private async _findOrInsert(
    method: RelayMethod,
    path: string,
    body: JsonObject,
  ): Promise<string> {
    const rows = await this.account.rest('GET', 'phone_commands', {
      params: {
        select: 'id,body,status',
        phone_id: eqFilter(this.pairing.phone),
        desktop_id: eqFilter(this.pairing.activeId),
        method: eqFilter(method),
        path: eqFilter(path),
      },
    });
    if (!Array.isArray(rows)) throw this._unread();
    const wanted = sortedJson(body);
    const mine = rows.filter(
      (r): r is JsonObject =>
        isObject(r) &&
        !answeredStatuses.has(textOrEmpty(r.status)) &&
        sortedJson(r.body) === wanted,
    );
    const found = mine.at(-1);
    return found === undefined ? this._insert(method, path, body) : textForm(found.id);
  }

  /** Writes the command row; its id. A reply that is late or unreadable may hide a written row. */
  private async _insert(
    method: RelayMethod,
    path: string,
    body: JsonObject | undefined,
  ): Promise<string> {
    let inserted: unknown;
    try {
      inserted = await this.account.rest('POST', 'phone_commands', {
        body: {
          user_id: this.account.session?.userId ?? null,
          desktop_id: this.pairing.activeId,
          phone_id: this.pairing.phone,
          method,
          path,
          body: body ?? {},
        },
        prefer: 'return=representation',
      });
    } catch (e) {
      if (isTooLong(e)) throw this._lostInsert();
      throw e;
    }
    if (!Array.isArray(inserted) || (inserted.length > 0 && !isObject(inserted[0]))) {
      throw this._lostInsert();
    }
    const row = firstRow(inserted, 'the command insert');
    if (row === undefined) throw new TypeError('the command insert returned no row');
    return textForm(row.id);
  }

  /** Polls the row until it is answered or gone, or the deadline passes. */
  private async _wait(inserting: Promise<string>, waitMs: number): Promise<WaitEnd> {
    let id: string;
    try {
      id = await inserting;
    } catch (error) {
      return { kind: 'failed', error };
    }
    const until = this.clock.now() + waitMs;
    let lastRead: 'read' | 'unread' = 'read';
    try {
      while (this.clock.now() < until) {
        await this.clock.sleep(pollMs);
        const answer = await this._read(id);
        lastRead = answer === unread ? 'unread' : 'read';
        if (answer === unread) continue;
        if (answer === undefined) return { kind: 'gone' };
        const status =
          answer.status === undefined || answer.status === null ? '' : textForm(answer.status);
        if (status === 'done') return { kind: 'done', result: answer.result ?? null };
        if (status === 'error') {
          return { kind: 'failed', error: new OstrelError(errorText(answer.error)) };
        }
      }
    } catch (error) {
      return { kind: 'failed', error };
    }
    return { kind: lastRead === 'unread' ? 'unread' : 'unanswered' };
  }

  private _outcome(end: WaitEnd): unknown {
    switch (end.kind) {
      case 'done':
        return end.result;
      case 'failed':
        throw end.error;
      case 'unread':
        throw this._unread();
      default:
        throw this._off();
    }
  }

  /**
   * One poll of the command's row; undefined when the row is gone. A read that fails on the way
   * (a 5xx, a dropped connection, an unreadable body, a renewal answered 5xx) is `unread`: the
   * computer may still be working on the command, and giving up would make a retry run it twice.
   * So is a row that is not this command's. A refused renewal, a revoked link or a reply too
   * large to read ends the wait.
   */
  private async _read(id: string): Promise<JsonObject | undefined | typeof unread> {
    try {
      const row = firstRow(
        await this.account.rest('GET', 'phone_commands', {
          params: { select: 'id,status,result,error', id: eqFilter(id) },
        }),
        'the command read',
      );
      // Another command's row is no answer to this one.
      if (row !== undefined && (row.id === undefined || textForm(row.id) !== id)) return unread;
      return row;
    } catch (e) {
      this._mustBeLinked();
      if (this.account.session === undefined || isNotPairedHere(e) || isTooLarge(e)) throw e;
      return unread;
    }
  }

  private async _mustBeAwake(): Promise<void> {
    if (this.clock.now() - this._awakeAt >= presenceEveryMs) {
      this._awake = await this._seenLately();
      this._awakeAt = this.clock.now();
    }
    if (!this._awake) throw this._off();
  }

  /**
   * Only a readable stamp 180 s old or older says the computer is gone, and only against a
   * server time the phone could note: the phone's own clock may be off by minutes, and the
   * deadline still tells a silent computer.
   */
  private async _seenLately(): Promise<boolean> {
    try {
      const rows = await this.account.rest('GET', 'phone_devices', {
        params: { select: 'last_seen_at', id: eqFilter(this.pairing.activeId) },
      });
      const device = Array.isArray(rows) ? rows[0] : undefined;
      if (!isObject(device) || device.last_seen_at === undefined || device.last_seen_at === null) {
        return true;
      }
      const seen = isoMicros(textForm(device.last_seen_at));
      if (seen === undefined || !this.account.serverTimeKnown) return true;
      return serverMicros(this.account) - seen < goneAfterMicros;
    } catch {
      return true;
    }
  }

  private _lostInsert(): OstrelError {
    const error = this._unread();
    this._lostInserts.add(error);
    return error;
  }

  /** The computer may have done the command; the phone could not read whether it did. */
  private _unread(): OstrelError {
    const { name, onCloud, cloudId } = this.pairing;
    const who = onCloud && cloudId !== undefined ? 'your cloud computer' : name;
    return new OstrelError(
      `Could not read the answer from ${who}. It may still be doing it: check there before you try again.`,
    );
  }

  private _off(): ComputerOffError {
    const { name, onCloud, cloudId } = this.pairing;
    if (onCloud && cloudId !== undefined) {
      return new ComputerOffError(
        `Your cloud computer is not answering. It may be starting up: try again in a minute, or go back to ${name} if Ostrel is open there.`,
        { cloud: true, computer: name },
      );
    }
    return new ComputerOffError(
      `Ostrel is not open on ${name}. Open the Ostrel app on your computer, or switch to your cloud computer to keep working.`,
      { cloud: false, computer: name },
    );
  }

  private async _fresh(): Promise<JsonObject | undefined> {
    this._mustBeLinked();
    if (this._snapshot !== undefined && this.clock.now() - this._snapshotAt < snapshotReuseMs) {
      return this._snapshot;
    }
    let rows: unknown;
    try {
      rows = await this.account.rest('GET', 'phone_state', {
        params: { select: 'state,updated_at', desktop_id: eqFilter(this.pairing.activeId) },
      });
    } catch (e) {
      if (e instanceof OstrelError) return undefined;
      throw e;
    }
    const row = firstRow(rows, 'the state read');
    if (row === undefined) return undefined;
    const updated =
      row.updated_at === undefined || row.updated_at === null
        ? undefined
        : isoMicros(textForm(row.updated_at));
    if (updated === undefined || serverMicros(this.account) - updated > snapshotFreshMicros) {
      return undefined;
    }
    this._snapshot = strictObject(row.state, 'the state snapshot');
    this._snapshotAt = this.clock.now();
    return this._snapshot;
  }
}

const answeredStatuses = new Set(['done', 'error']);

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** JSON with every object's keys in order: the backend may give a body's keys back reordered. */
function sortedJson(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    isObject(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/** The computer's sentence; a missing or blank one would show an empty toast. */
function errorText(error: unknown): string {
  const text = error === undefined || error === null ? '' : textForm(error);
  return text.trim() === '' ? 'That did not work.' : text;
}
