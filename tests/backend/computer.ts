// A simulated computer on the test backend: it picks up the "phone_commands" rows sent to it and
// answers them as the test's script says, keeps its "last_seen_at" in "phone_devices", publishes
// "phone_state" snapshots and can revoke a phone's link. Time is the shared `SimClock`, so a test
// runs deadlines of minutes without waiting for them.
import type { RunningBackend } from './index';
import type { Row, Table, TableShape } from './table_store';
import type { TestUser } from './auth';

/** A clock that moves only when someone sleeps on it or a test moves it. */
export class SimClock {
  private _now: number;
  private readonly _listeners = new Set<(now: number) => Promise<void> | void>();
  /** The shortest sleep; see `sleepsAtLeast`. */
  private _leastSleepMs = 0;

  constructor(start = Date.UTC(2026, 2, 5, 14, 0, 0)) {
    this._now = start;
  }

  /**
   * From now on every sleep lasts at least `ms`, as on a phone that holds its timers back: a
   * long wait takes a few coarse rounds in place of hundreds of short ones.
   */
  sleepsAtLeast(ms: number): void {
    this._leastSleepMs = ms;
  }

  /** Milliseconds since the epoch. */
  now(): number {
    return this._now;
  }

  /**
   * Lets other work run, then moves the clock to the wake-up time (never back) and lets every
   * listener catch up before the sleeper goes on.
   */
  async sleep(ms: number): Promise<void> {
    const wake = this._now + Math.max(ms, this._leastSleepMs);
    await new Promise<void>((done) => setImmediate(done));
    if (wake > this._now) this._now = wake;
    await this._tell();
  }

  /** Moves the clock forward by `ms`. */
  async advance(ms: number): Promise<void> {
    this._now += ms;
    await this._tell();
  }

  /** Hears every move of the clock; returns the way to stop. */
  listen(listener: (now: number) => Promise<void> | void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _tell(): Promise<void> {
    for (const listener of [...this._listeners]) await listener(this._now);
  }
}

/** An ISO 8601 UTC text with six digits of fraction. */
export function isoWithMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const rest = String(micros - ms * 1000).padStart(3, '0');
  return new Date(ms).toISOString().replace('Z', `${rest}Z`);
}

/** How the computer answers one command. */
export type Answer =
  | { readonly kind: 'done'; readonly result: unknown; readonly afterMs?: number }
  | { readonly kind: 'error'; readonly error: unknown; readonly afterMs?: number }
  | { readonly kind: 'status'; readonly status: string; readonly afterMs?: number }
  | { readonly kind: 'vanish'; readonly afterMs?: number }
  | { readonly kind: 'never' };

/** "done" with this result. */
export function done(result: unknown, afterMs?: number): Answer {
  return { kind: 'done', result, afterMs };
}

/** "error" with this text; null or undefined leaves the "error" column empty. */
export function failed(error?: unknown, afterMs?: number): Answer {
  return { kind: 'error', error: error ?? null, afterMs };
}

/** Picked up and never answered. */
export const never: Answer = { kind: 'never' };

/** The row is deleted. */
export function vanish(afterMs?: number): Answer {
  return { kind: 'vanish', afterMs };
}

/** One command as the computer received it. */
export interface Command {
  readonly id: string;
  readonly userId: unknown;
  readonly desktopId: unknown;
  readonly phoneId: unknown;
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /** On the shared clock. */
  readonly pickedUpAt: number;
}

export type Script = (command: Command) => Answer;

interface Due {
  readonly command: Command;
  readonly answer: Exclude<Answer, { kind: 'never' }>;
}

const commandShape: TableShape = {
  primaryKey: ['id'],
  owner: 'user_id',
  defaults: { status: () => 'pending', result: () => null, error: () => null },
};

const stateShape: TableShape = { primaryKey: ['desktop_id'], owner: 'user_id' };

function tableOf(backend: RunningBackend, name: string, shape: TableShape): Table {
  return backend.tables.has(name) ? backend.tables.get(name) : backend.tables.define(name, shape);
}

function unscripted(command: Command): Answer {
  return failed(`Nothing scripted for ${command.method} ${command.path}`);
}

export class SimComputer {
  readonly id: string;
  readonly commands: Command[] = [];
  /** While true, every tick writes the computer's "last_seen_at". */
  beating = true;
  private readonly _commands: Table;
  private readonly _states: Table;
  private readonly _scripts: { method: string; path: string | RegExp; script: Script }[] = [];
  private readonly _due: Due[] = [];
  private readonly _picked = new Set<string>();
  private _nextId = 1;
  private _otherwise: Script = unscripted;

  constructor(
    private readonly backend: RunningBackend,
    private readonly user: TestUser,
    private readonly clock: SimClock,
    {
      name = 'Studio Mac',
      id,
      kind = 'desktop',
    }: { name?: string; id?: string; kind?: 'desktop' | 'cloud' } = {},
  ) {
    this._commands = tableOf(backend, 'phone_commands', {
      ...commandShape,
      defaults: { ...commandShape.defaults, id: () => this._nextId++ },
    });
    this._states = tableOf(backend, 'phone_state', stateShape);
    this.id = backend.pairing.addComputer(user, name, { id, kind });
    this._seen(this.clock.now() * 1000);
  }

  /** A phone device of the same user linked to this computer; its id. */
  pairPhone(name = 'Test phone'): string {
    const phone = this.backend.pairing.devices.insert({
      user_id: this.user.id,
      kind: 'phone',
      name,
      platform: 'android',
    });
    this.backend.pairing.links.upsert({
      phone_id: phone.id,
      desktop_id: this.id,
      user_id: this.user.id,
      revoked_at: null,
    });
    return String(phone.id);
  }

  /** Answers matching commands (the latest script first); a path is exact unless a pattern. */
  on(method: string, path: string | RegExp, answer: Answer | Script): void {
    const script = typeof answer === 'function' ? answer : () => answer;
    this._scripts.unshift({ method, path, script });
  }

  /** Answers what no script matches, as a computer with its own data would; scripts still win. */
  otherwise(script: Script): void {
    this._otherwise = script;
  }

  /** Answers the computer's pending work on every move of the clock; returns the way to stop. */
  runOn(clock: SimClock): () => void {
    return clock.listen(() => this.tick());
  }

  /** Picks up new commands, writes the answers that are due and, while beating, its stamp. */
  tick(): void {
    const now = this.clock.now();
    const fresh = this._commands.where(
      (r) => r.desktop_id === this.id && !this._picked.has(String(r.id)),
    );
    for (const row of fresh) this._pickUp(row, now);
    for (const due of [...this._due]) {
      if (now - due.command.pickedUpAt < (due.answer.afterMs ?? 0)) continue;
      this._due.splice(this._due.indexOf(due), 1);
      this._write(due);
    }
    if (this.beating) this._seen(now * 1000);
  }

  /** Stops beating and leaves "last_seen_at" `ageMs` before now (null leaves no stamp). */
  seenAgo(ageMs: number | null): void {
    this.beating = false;
    this._seen(ageMs === null ? null : (this.clock.now() - ageMs) * 1000);
  }

  /** Stops beating and writes this text as "last_seen_at". */
  seenAs(text: unknown): void {
    this.beating = false;
    this.backend.pairing.devices.update((r) => r.id === this.id, { last_seen_at: text });
  }

  /** Publishes the state snapshot, stamped `ageMicros` before now. */
  publishState(state: unknown, ageMicros = 0): void {
    const updatedAt = isoWithMicros(this.clock.now() * 1000 - ageMicros);
    this._states.upsert({
      desktop_id: this.id,
      user_id: this.user.id,
      state,
      updated_at: updatedAt,
    });
  }

  /** Revokes the link of a phone with this computer, as unpairing on the computer does. */
  revoke(phoneId: string): void {
    const at = new Date(this.clock.now()).toISOString();
    this.backend.pairing.links.update((r) => r.phone_id === phoneId && r.desktop_id === this.id, {
      revoked_at: at,
    });
  }

  private _pickUp(row: Row, now: number): void {
    const command: Command = {
      id: String(row.id),
      userId: row.user_id,
      desktopId: row.desktop_id,
      phoneId: row.phone_id,
      method: String(row.method),
      path: String(row.path),
      body: row.body,
      pickedUpAt: now,
    };
    this._picked.add(command.id);
    this.commands.push(command);
    const match = this._scripts.find(
      (s) =>
        s.method === command.method &&
        (typeof s.path === 'string' ? s.path === command.path : s.path.test(command.path)),
    );
    const answer = (match?.script ?? this._otherwise)(command);
    if (answer.kind === 'never') return;
    this._due.push({ command, answer });
  }

  private _write({ command, answer }: Due): void {
    const mine = (r: Row) => String(r.id) === command.id;
    if (answer.kind === 'vanish') this._commands.delete(mine);
    else if (answer.kind === 'done')
      this._commands.update(mine, { status: 'done', result: answer.result });
    else if (answer.kind === 'error')
      this._commands.update(mine, { status: 'error', error: answer.error });
    else this._commands.update(mine, { status: answer.status });
  }

  private _seen(micros: number | null): void {
    this.backend.pairing.devices.update((r) => r.id === this.id, {
      last_seen_at: micros === null ? null : isoWithMicros(micros),
    });
  }
}
