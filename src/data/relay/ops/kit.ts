// Relayed operations as data: each member is the command its arguments make and the reading
// that turns the computer's reply into its result, so an area's file reads as one table.
import { strictReply } from '@/data/relay/reading';
import type { Relay, RelayDeadline, RelayMethod } from '@/data/relay/transport';
import { OstrelError } from '@/data/core/errors';
import { objectOf, readText, type JsonObject } from '@/data/core/json_read';

/** One row of "phone_commands", as the phone writes it. */
export interface Command {
  readonly method: RelayMethod;
  readonly path: string;
  readonly body?: JsonObject;
  /** Seconds; 40 when left out. */
  readonly deadline?: RelayDeadline;
}

/** A GET; one with a body carries its parameters and is never shared with another read. */
export function get(path: string, body?: JsonObject): Command {
  return { method: 'GET', path, body };
}

export function post(path: string, body: JsonObject = {}, deadline?: RelayDeadline): Command {
  return { method: 'POST', path, body, deadline };
}

export function put(path: string, body: JsonObject): Command {
  return { method: 'PUT', path, body };
}

/** How a reply becomes a result; some readings also need the call's own arguments. */
export type Reading<A extends readonly unknown[], R> = (reply: unknown, ...args: A) => R;

/** Builds members that write one command and read its reply. */
export type Operation = <A extends unknown[], R>(
  command: (...args: A) => Command,
  read: Reading<A, R>,
) => (...args: A) => Promise<R>;

export function operations(relay: Relay): Operation {
  return (command, read) =>
    async (...args) => {
      const { method, path, body, deadline } = command(...args);
      return read(await relay.call(method, path, body, deadline), ...args);
    };
}

/** The reply is awaited and dropped. */
export function nothing(): void {}

/** Anything but an object reads as an empty object. */
export function object<R>(reader: (m: JsonObject) => R): (reply: unknown) => R {
  return (reply) => reader(objectOf(reply));
}

/** The reply must be an object. */
export function strict<R>(reader: (m: JsonObject) => R): (reply: unknown) => R {
  return (reply) => reader(strictReply(reply));
}

/** The reply must be an object; the object is the result. */
export const asIs = strict((m) => m);

/** Members the phone does not serve: they fail at once with a sentence, writing nothing. */
export function refused(sentence: string): () => Promise<never> {
  return () => Promise.reject(new OstrelError(sentence));
}

/** Members the phone answers with an empty list, writing nothing. */
export function noneYet<T>(): () => Promise<readonly T[]> {
  return () => Promise.resolve([]);
}

/**
 * The id, under `key`, of work the computer may have started even when its reply names none:
 * "" then, and the caller refreshes instead of offering a retry that could start it twice.
 */
export function maybeStartedId(key: string): (reply: unknown) => string {
  return (reply) => {
    const id = readText(objectOf(reply), key);
    return id.trim() === '' ? '' : id;
  };
}
