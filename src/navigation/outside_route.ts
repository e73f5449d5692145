// Routes that reach the phone from outside (a note, a push message, the computer's reply, a Home
// job) open a page and never act by themselves: the keys that make a screen send, listen or
// stream are dropped, and the talk text waits in its field for the user's own tap. Routes the
// app builds from the user's own tap do not pass through here.
import { wellFormed } from '@/data/core/well_formed';
import { push } from '@/navigation/navigate';
import { splitLocation, type Params } from '@/navigation/route_match';

/** Whether the route table has a page for a location; installed by the router. */
export type KnownLocation = (location: string) => boolean;

let _known: KnownLocation = () => false;

/** Installs the route table's matcher; until then no outside route opens anything. */
export function knowLocations(known: KnownLocation): void {
  _known = known;
}

// Keys that start the microphone or send on arrival, per page.
const _acting: Readonly<Record<string, readonly string[]>> = {
  '/talk': ['say', 'listen', 'first', 'standard'],
  '/voice-setup': ['start'],
};

function _kept(path: string, query: Params): Params {
  const acting = _acting[path] ?? [];
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (!acting.includes(key)) kept[key] = value;
  }
  if (path === '/talk') {
    // What would have been sent, or said first, waits in the field.
    const text = query.say ?? query.first ?? query.text ?? '';
    delete kept.text;
    if (text.trim() !== '') kept.text = text;
  }
  return kept;
}

// Half of a surrogate pair has no UTF-8 form: escaping it as it is would throw.
const _escaped = (text: string) => encodeURIComponent(wellFormed(text));

function _join(path: string, query: Params): string {
  const parts = Object.entries(query).map(([k, v]) => `${_escaped(k)}=${_escaped(v)}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** What an outside route may open: a known page without its acting keys, else undefined. */
export function outsideRoute(route: unknown): string | undefined {
  if (typeof route !== 'string' || !route.startsWith('/') || route.startsWith('//')) {
    return undefined;
  }
  const { path, query } = splitLocation(route);
  const location = _join(path, _kept(path, query));
  return _known(location) ? location : undefined;
}

/** Opens an outside route as a new page; false when it may not open or nothing could. */
export function pushOutside(route: unknown): boolean {
  const location = outsideRoute(route);
  return location !== undefined && push(location);
}
