// Table queries as the backend's REST layer reads them from the address: "select", "order",
// "limit", "offset", "on_conflict" and column filters such as "eq.5" or "in.(a,"b,c")".
import { BackendRefusal, type Row } from './table_store';

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'is' | 'in';

/**
 * An "in" filter may hold an empty list, which matches no row; the other operators hold exactly
 * one value.
 */
export interface Filter {
  readonly column: string;
  readonly op: FilterOp;
  /** One value, or the list of an "in" filter. */
  readonly values: readonly string[];
}

export interface OrderTerm {
  readonly column: string;
  readonly descending: boolean;
}

/**
 * An empty `order` keeps the order in which the rows were handed in. An undefined `limit` means no
 * cut, whereas 0 answers no rows.
 */
export interface TableQuery {
  /** The columns to answer; undefined for "*". */
  readonly select?: readonly string[];
  readonly order: readonly OrderTerm[];
  readonly limit?: number;
  readonly offset?: number;
  readonly onConflict?: readonly string[];
  readonly filters: readonly Filter[];
}

/**
 * Names that are never column filters. Without this set, "limit=2" would be read as a filter on a
 * column called limit and refused.
 */
const reserved = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const ops: readonly FilterOp[] = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'is', 'in'];

function badQuery(message: string): BackendRefusal {
  return new BackendRefusal(400, { code: 'PGRST100', message, details: null, hint: null });
}

/** The values of "(a,"b,c",d)": quoted values may hold commas, with \" and \\ escaped. */
export function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw badQuery(`"${text}" is not a list`);
  const inner = text.slice(1, -1);
  const values: string[] = [];
  // Without this early return the loop would push one empty value, and "()" would mean a list
  // holding "" instead of an empty list.
  if (inner === '') return values;
  let i = 0;
  // Each pass reads one value and stops on a comma or at the end. For ("a,b",c) the first pass
  // yields a,b from inside the quotes and the second yields c. A comma at the very end adds an
  // empty last value.
  for (;;) {
    let value = '';
    if (inner[i] === '"') {
      i += 1;
      while (i < inner.length && inner[i] !== '"') {
        // Stepping over the backslash takes the next character literally, so an escaped quote
        // doesn't end the value.
        if (inner[i] === '\\' && i + 1 < inner.length) i += 1;
        value += inner[i];
        i += 1;
      }
      if (i >= inner.length) throw badQuery(`unclosed quote in "${text}"`);
      i += 1;
      if (i < inner.length && inner[i] !== ',') throw badQuery(`text after a quote in "${text}"`);
    } else {
      while (i < inner.length && inner[i] !== ',') {
        // A bracket or quote inside an unquoted value is refused rather than guessed at, as in
        // (a(b).
        if ('()"'.includes(inner[i])) throw badQuery(`"${inner[i]}" unquoted in "${text}"`);
        value += inner[i];
        i += 1;
      }
    }
    values.push(value);
    if (i >= inner.length) return values;
    i += 1;
  }
}

function parseFilter(column: string, text: string): Filter {
  // Only the first dot separates, so "eq.1.5" is the operator eq with the value "1.5".
  const dot = text.indexOf('.');
  const op = ops.find((o) => o === text.slice(0, dot));
  // The check for a missing dot matters: with `dot` at -1 the slice drops just the last character,
  // and "eqx" would pass as eq.
  if (dot < 0 || op === undefined) throw badQuery(`unknown filter "${text}" on ${column}`);
  const rest = text.slice(dot + 1);
  return { column, op, values: op === 'in' ? parseList(rest) : [rest] };
}

function parseOrder(text: string | null): OrderTerm[] {
  if (text === null) return [];
  return text.split(',').map((term) => {
    // "rank.desc" splits into the column and its modifiers. Without "desc" the order is ascending.
    const [column, ...mods] = term.split('.');
    if (column === '') throw badQuery(`bad order "${text}"`);
    return { column, descending: mods.includes('desc') };
  });
}

function parseCount(name: string, text: string | null): number | undefined {
  if (text === null) return undefined;
  // Digits only, so "-1", "1.5" and an empty text are refused and the slice in `answerRead` never
  // gets a negative bound.
  if (!/^\d+$/.test(text)) throw badQuery(`bad ${name} "${text}"`);
  return Number(text);
}

export function parseTableQuery(params: URLSearchParams): TableQuery {
  const select = params.get('select');
  const columns = select === null || select.trim() === '*' ? undefined : select.split(',');
  const filters: Filter[] = [];
  // A column given twice yields two filters, and a row must pass both: "gte.1" with "lt.3" makes a
  // range.
  for (const [key, value] of params) {
    if (!reserved.has(key)) filters.push(parseFilter(key, value));
  }
  const conflict = params.get('on_conflict');
  return {
    select: columns?.map((c) => c.trim()),
    order: parseOrder(params.get('order')),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
    onConflict: conflict === null ? undefined : conflict.split(','),
    filters,
  };
}

function textOf(v: unknown): string {
  // Values in the address are text, so a stored 5 or true is turned into "5" or "true" before
  // comparing.
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function compare(a: unknown, b: string): number {
  const x = Number(a);
  const y = Number(b);
  // Numbers compare as numbers only when the stored value is one: 10 against "9" is greater, but
  // the string "10" against "9" is less, as text.
  if (typeof a === 'number' && Number.isFinite(y)) return x - y;
  const t = textOf(a);
  return t < b ? -1 : t > b ? 1 : 0;
}

function missing(v: unknown): boolean {
  return v === undefined || v === null;
}

/**
 * As in SQL, a missing value matches nothing except "is.null"; even "neq" leaves such a row out.
 */
function matches(row: Row, f: Filter): boolean {
  const v = row[f.column];
  const [value] = f.values;
  switch (f.op) {
    case 'is':
      if (value === 'null') return missing(v);
      return textOf(v) === value;
    case 'in':
      return !missing(v) && f.values.includes(textOf(v));
    case 'eq':
      return !missing(v) && textOf(v) === value;
    case 'neq':
      return !missing(v) && textOf(v) !== value;
    case 'gt':
      return !missing(v) && compare(v, value) > 0;
    case 'gte':
      return !missing(v) && compare(v, value) >= 0;
    case 'lt':
      return !missing(v) && compare(v, value) < 0;
    case 'lte':
      return !missing(v) && compare(v, value) <= 0;
  }
}

/** Whether a row passes every filter of the query. */
export function rowMatches(query: Pick<TableQuery, 'filters'>, row: Row): boolean {
  return query.filters.every((f) => matches(row, f));
}

/**
 * The first term that tells two rows apart decides. If none does, the stable sort keeps them in
 * their earlier order.
 */
function byOrder(order: readonly OrderTerm[]) {
  return (a: Row, b: Row): number => {
    for (const { column, descending } of order) {
      const [x, y] = [a[column], b[column]];
      if (missing(x) || missing(y)) {
        // Missing values go last when ascending and first when descending, as PostgreSQL does by
        // default.
        if (missing(x) !== missing(y)) return missing(x) === descending ? -1 : 1;
        continue;
      }
      const c = compare(x, textOf(y));
      if (c !== 0) return descending ? -c : c;
    }
    return 0;
  };
}

/** Only the selected columns; a column a row lacks answers null. */
export function project(query: Pick<TableQuery, 'select'>, row: Row): Row {
  if (query.select === undefined) return { ...row };
  return Object.fromEntries(query.select.map((c) => [c, row[c] ?? null]));
}

/** The rows a read answers, in order, cut by offset and limit, with the selected columns. */
export function answerRead(query: TableQuery, rows: readonly Row[]): Row[] {
  // `filter` makes a new array, so sorting it leaves the caller's rows as they were.
  const picked = rows.filter((r) => rowMatches(query, r)).sort(byOrder(query.order));
  const start = query.offset ?? 0;
  // Offset 2 with limit 3 gives slice(2, 5). Columns are picked only after this, so a query can
  // sort by one it doesn't select.
  const end = query.limit === undefined ? undefined : start + query.limit;
  return picked.slice(start, end).map((r) => project(query, r));
}
