// How the sample computer's answers are written: one route per command the phone sends, as
// method and path with ":id" for a path segment; the reply is what the computer sends back.
import { done, failed, type Answer, type Command, type Script } from '../computer';

type Json = Readonly<Record<string, unknown>>;

/** The reply to one command; `ids` are the path's ":" segments, decoded. */
export type SampleReply = (command: Command, ids: readonly string[]) => unknown;

export interface SampleRoute {
  readonly method: string;
  readonly path: string;
  readonly pattern: RegExp;
  readonly reply: SampleReply;
}

/** What the computer it runs for is called. */
export interface SampleContext {
  readonly computerId: string;
  readonly computerName: string;
}

export function at(
  method: string,
  path: string,
  reply: SampleReply | Json | readonly unknown[],
): SampleRoute {
  const pattern = new RegExp(`^${path.replace(/:[a-z]+/g, '([^/]+)')}$`);
  const answer: SampleReply = typeof reply === 'function' ? reply : () => reply;
  return { method, path, pattern, reply: answer };
}

/** A command's body as an object. */
export function bodyOf(command: Command): Json {
  const body = command.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** A text of the command's body, "" when absent. */
export function textOf(command: Command, key: string): string {
  const v = bodyOf(command)[key];
  return typeof v === 'string' ? v : '';
}

/** What the computer says to a command it has no route for. */
export function noRoute(command: Command): Answer {
  return failed(`Nothing scripted for ${command.method} ${command.path}`);
}

/** One script that answers every route; a route's reply of undefined is sent as null. */
export function routeScript(routes: readonly SampleRoute[]): Script {
  return (command) => {
    for (const route of routes) {
      if (route.method !== command.method) continue;
      const m = route.pattern.exec(command.path);
      if (m === null) continue;
      const result = route.reply(command, m.slice(1).map(decodeURIComponent));
      return done(result === undefined ? null : result);
    }
    return noRoute(command);
  };
}
