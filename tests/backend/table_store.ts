// The test backend's tables: rows kept in memory, keys and unique columns enforced the way the
// real database refuses a duplicate, and a change feed for simulated peers.

export type Row = Readonly<Record<string, unknown>>;

export type ColumnDefault = () => unknown;

export interface TableShape {
  /** Columns whose values together name one row; upserts merge on them. */
  readonly primaryKey?: readonly string[];
  /** Further column sets that no two rows may share. */
  readonly unique?: readonly (readonly string[])[];
  /** Values given to columns a new row leaves out. */
  readonly defaults?: Readonly<Record<string, ColumnDefault>>;
  /**
   * The column that must hold the caller's user id: other rows are invisible to the caller,
   * and writing a row for someone else is refused (as a row-level policy would).
   */
  readonly owner?: string;
  /**
   * The column that must hold the caller's user id on every row the caller writes, changes or
   * removes; the rows stay readable by everyone.
   */
  readonly writer?: string;
}

export type Change =
  | { readonly kind: 'insert'; readonly row: Row }
  | { readonly kind: 'update'; readonly row: Row; readonly before: Row }
  | { readonly kind: 'delete'; readonly row: Row };

/** A refusal the HTTP layer answers with this status and body. */
export class BackendRefusal extends Error {
  constructor(
    readonly status: number,
    readonly body: Readonly<Record<string, unknown>>,
  ) {
    const said = [body.message, body.error_description, body.error].find(
      (t) => typeof t === 'string',
    );
    super(typeof said === 'string' ? said : `refused with ${status}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function sameOn(columns: readonly string[], a: Row, b: Row): boolean {
  return columns.every((c) => a[c] !== undefined && a[c] !== null && a[c] === b[c]);
}

export class Table {
  private _rows: Row[] = [];
  private readonly _watchers = new Set<(change: Change) => void>();

  constructor(
    readonly name: string,
    readonly shape: TableShape = {},
  ) {}

  /** Every row, as stored (no policy applied). */
  get rows(): readonly Row[] {
    return [...this._rows];
  }

  /** Rows matching the predicate, as stored. */
  where(predicate: (row: Row) => boolean): Row[] {
    return this._rows.filter(predicate);
  }

  /** Adds a row; a duplicate key or unique value is refused with 409. */
  insert(row: Row): Row {
    const full = this._withDefaults(row);
    this._mustBeUnique(full, undefined);
    this._rows.push(full);
    this._tell({ kind: 'insert', row: full });
    return full;
  }

  /** Adds a row, or merges it into the row with the same values in `onColumns`. */
  upsert(row: Row, onColumns: readonly string[] = this.shape.primaryKey ?? []): Row {
    const existing =
      onColumns.length > 0 ? this._rows.find((r) => sameOn(onColumns, r, row)) : undefined;
    if (existing === undefined) return this.insert(row);
    return this._replace(existing, { ...existing, ...row });
  }

  /** Merges `patch` into every row the predicate picks; the rows after the change. */
  update(predicate: (row: Row) => boolean, patch: Row): Row[] {
    return this._rows.filter(predicate).map((r) => this._replace(r, { ...r, ...patch }));
  }

  /** Removes the rows the predicate picks; the removed rows. */
  delete(predicate: (row: Row) => boolean): Row[] {
    const gone = this._rows.filter(predicate);
    this._rows = this._rows.filter((r) => !gone.includes(r));
    for (const row of gone) this._tell({ kind: 'delete', row });
    return gone;
  }

  /** Hears every change after it is made; returns the way to stop. */
  watch(listener: (change: Change) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  /** Settles once `holds` is true of the rows, looking again after every change. */
  whenRows(holds: (rows: readonly Row[]) => boolean): Promise<void> {
    return new Promise((done) => {
      if (holds(this.rows)) return done();
      const stop = this.watch(() => {
        if (!holds(this.rows)) return;
        stop();
        done();
      });
    });
  }

  private _replace(before: Row, after: Row): Row {
    this._mustBeUnique(after, before);
    this._rows = this._rows.map((r) => (r === before ? after : r));
    this._tell({ kind: 'update', row: after, before });
    return after;
  }

  private _withDefaults(row: Row): Row {
    const filled: Record<string, unknown> = {};
    for (const [column, make] of Object.entries(this.shape.defaults ?? {})) {
      if (row[column] === undefined) filled[column] = make();
    }
    return { ...filled, ...row };
  }

  private _mustBeUnique(row: Row, ignoring: Row | undefined): void {
    const keys = [this.shape.primaryKey ?? [], ...(this.shape.unique ?? [])].filter(
      (k) => k.length > 0,
    );
    for (const columns of keys) {
      if (this._rows.some((r) => r !== ignoring && sameOn(columns, r, row))) {
        throw new BackendRefusal(409, {
          code: '23505',
          message: `duplicate key value violates unique constraint "${this.name}_${columns.join('_')}_key"`,
          details: null,
          hint: null,
        });
      }
    }
  }

  private _tell(change: Change): void {
    for (const listener of [...this._watchers]) listener(change);
  }
}

export class TableStore {
  private readonly _tables = new Map<string, Table>();

  /** Makes a table; defining a name twice is a mistake in the test. */
  define(name: string, shape: TableShape = {}): Table {
    if (this._tables.has(name)) throw new Error(`table ${name} is already defined`);
    const table = new Table(name, shape);
    this._tables.set(name, table);
    return table;
  }

  has(name: string): boolean {
    return this._tables.has(name);
  }

  /** The table by name; a missing one is a mistake in the test. */
  get(name: string): Table {
    const table = this._tables.get(name);
    if (table === undefined) throw new Error(`no table ${name}`);
    return table;
  }
}
