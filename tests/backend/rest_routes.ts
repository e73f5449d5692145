// The REST layer over the table store: reads, inserts, upserts, changes and deletes, with the
// "Prefer" header deciding what a write answers.
import type { TestUser } from './auth';
import { answerRead, parseTableQuery, project, rowMatches, type TableQuery } from './table_query';
import { BackendRefusal, type Row, type Table, type TableStore } from './table_store';

/**
 * One REST request with its caller already known. `prefer` is the raw header text, split later by
 * `preferences`, and `body` stays unknown until `rowsOf` or `isRow` has checked it.
 */
export interface RestCall {
  readonly method: string;
  readonly table: string;
  readonly params: URLSearchParams;
  readonly prefer: string;
  readonly body: unknown;
  readonly user: TestUser;
}

export interface RestAnswer {
  readonly status: number;
  readonly body?: unknown;
}

function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * "return=representation, resolution=merge-duplicates" becomes a set of those two strings. An
 * empty header gives an empty set, so each preference reads as absent.
 */
function preferences(prefer: string): Set<string> {
  return new Set(
    prefer
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
  );
}

function policyRefusal(table: string): BackendRefusal {
  return new BackendRefusal(403, {
    code: '42501',
    message: `new row violates row-level security policy for table "${table}"`,
    details: null,
    hint: null,
  });
}

/**
 * A single object is wrapped, so inserts handle one row and many alike. An empty array passes,
 * because `every` holds for no elements, and then nothing is written.
 */
function rowsOf(body: unknown): Row[] {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isRow)) {
    throw new BackendRefusal(400, { code: 'PGRST102', message: 'Empty or invalid json' });
  }
  return rows;
}

class RestTable {
  constructor(
    private readonly table: Table,
    private readonly user: TestUser,
  ) {}

  private get owner(): string | undefined {
    return this.table.shape.owner;
  }

  visible(row: Row): boolean {
    return this.owner === undefined || row[this.owner] === this.user.id;
  }

  /**
   * The owner column wins over the writer column, and a table with neither lets the write through.
   * A row that lacks the column is refused too, since undefined never equals the user's id.
   */
  mayWrite(row: Row): void {
    const column = this.owner ?? this.table.shape.writer;
    if (column !== undefined && row[column] !== this.user.id) {
      throw policyRefusal(this.table.name);
    }
  }

  /** A row already stored under the same key must be the caller's too, or it is not replaced. */
  mayReplace(row: Row, onColumns: readonly string[]): void {
    // Without this return, `every` over no columns would be true for each stored row, and the
    // whole table would count as a duplicate.
    if (onColumns.length === 0) return;
    const same = this.table.where((r) => onColumns.every((c) => r[c] === row[c]));
    same.forEach((r) => this.mayWrite(r));
  }

  picks(query: TableQuery): (row: Row) => boolean {
    return (row) => this.visible(row) && rowMatches(query, row);
  }
}

export function answerRest(tables: TableStore, call: RestCall): RestAnswer {
  if (!tables.has(call.table)) {
    throw new BackendRefusal(404, {
      code: 'PGRST205',
      message: `Could not find the table 'public.${call.table}' in the schema cache`,
    });
  }
  const table = tables.get(call.table);
  const rest = new RestTable(table, call.user);
  const query = parseTableQuery(call.params);
  const prefer = preferences(call.prefer);
  // `status` goes with the rows when the caller asked for them, `quiet` goes out alone otherwise:
  // a PATCH answers 200 with rows or 204 without.
  const answerRows = (rows: Row[], status: number, quiet: number): RestAnswer =>
    prefer.has('return=representation')
      ? { status, body: rows.map((r) => project(query, r)) }
      : { status: quiet };

  switch (call.method) {
    case 'GET':
      return {
        status: 200,
        body: answerRead(
          query,
          table.rows.filter((r) => rest.visible(r)),
        ),
      };
    case 'POST': {
      const incoming = rowsOf(call.body);
      // The ownership check runs over the whole batch before the first row is stored, so one row
      // of another user stops them all.
      incoming.forEach((r) => rest.mayWrite(r));
      const onColumns = query.onConflict ?? table.shape.primaryKey ?? [];
      const written: Row[] = [];
      for (const row of incoming) {
        if (prefer.has('resolution=merge-duplicates')) {
          rest.mayReplace(row, onColumns);
          written.push(table.upsert(row, onColumns));
        } else if (
          prefer.has('resolution=ignore-duplicates') &&
          onColumns.length > 0 &&
          table.where((r) => onColumns.every((c) => r[c] === row[c])).length > 0
        ) {
          // A skipped duplicate is not added to `written`, so the answer leaves it out.
          continue;
        } else {
          written.push(table.insert(row));
        }
      }
      return answerRows(written, 201, 201);
    }
    case 'PATCH': {
      if (!isRow(call.body)) throw new BackendRefusal(400, { message: 'Empty or invalid json' });
      const patch = call.body;
      const before = table.where(rest.picks(query));
      // Each row is checked as it stands and as it would be after the patch. The second check
      // stops a patch that hands the row to another user, and both run before anything changes.
      before.forEach((r) => {
        rest.mayWrite(r);
        rest.mayWrite({ ...r, ...patch });
      });
      return answerRows(table.update(rest.picks(query), patch), 200, 204);
    }
    case 'DELETE':
      // In an owned table, other users' rows are not picked, so deleting them removes nothing and
      // raises no refusal. Where only a writer column is set, every row is visible and this check
      // refuses the foreign ones.
      table.where(rest.picks(query)).forEach((r) => rest.mayWrite(r));
      return answerRows(table.delete(rest.picks(query)), 200, 204);
    default:
      throw new BackendRefusal(405, { message: `${call.method} is not allowed` });
  }
}
