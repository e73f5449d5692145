// Turning a location ("/developer/abc/diff?path=src%2Fa.ts") into a row of a route table: the
// first row whose pattern covers the whole path wins, letter case counts, and query parameters
// never take part in matching.

export type Params = Readonly<Record<string, string>>;

/** What a table row needs for matching: its pattern and, when it takes one, a check of its extra. */
export type Matchable = {
  readonly path: string;
  readonly acceptsExtra?: (extra: unknown) => boolean;
};

export type Match<R extends Matchable> = {
  readonly route: R;
  /** The location as given, query parameters included. */
  readonly location: string;
  readonly params: Params;
  readonly query: Params;
  /** The object handed along with the navigation, only when the row accepts it. */
  readonly extras: unknown;
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decodeQueryPart(text: string): string {
  return decode(text.replace(/\+/g, ' '));
}

/** The path and the query parameters of a location; a repeated key keeps its last value. */
export function splitLocation(location: string): { readonly path: string; readonly query: Params } {
  const hash = location.indexOf('#');
  const bare = hash < 0 ? location : location.slice(0, hash);
  const mark = bare.indexOf('?');
  if (mark < 0) return { path: bare, query: {} };
  const query: Record<string, string> = {};
  for (const part of bare.slice(mark + 1).split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) {
      if (part !== '') query[decodeQueryPart(part)] = '';
    } else if (eq > 0) {
      query[decodeQueryPart(part.slice(0, eq))] = decodeQueryPart(part.slice(eq + 1));
    }
  }
  return { path: bare.slice(0, mark), query };
}

/** The bound ":name" segments when `pattern` covers the whole of `path`. */
export function matchPath(pattern: string, path: string): Params | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    const h = have[i];
    if (w.startsWith(':')) {
      if (h === '') return undefined;
      params[w.slice(1)] = decode(h);
    } else if (w !== h) {
      return undefined;
    }
  }
  return params;
}

/** The first row of `rows` that matches `location`, or undefined when none does. */
export function matchIn<R extends Matchable>(
  rows: readonly R[],
  location: string,
  extra?: unknown,
): Match<R> | undefined {
  const { path, query } = splitLocation(location);
  for (const route of rows) {
    const params = matchPath(route.path, path);
    if (params === undefined) continue;
    const extras = route.acceptsExtra?.(extra) === true ? extra : undefined;
    return { route, location, params, query, extras };
  }
  return undefined;
}
