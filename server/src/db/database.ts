import Database from 'better-sqlite3';
import { SCHEMA } from './schema';

export type Db = Database.Database;
export type Row = Record<string, unknown>;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  addMissingColumns(db);
  db.exec(SCHEMA);
  return db;
}

/**
 * Columns added after data folders were first made. Sessions from before their times were kept end:
 * started at 0, they are past every age. Companies and offices from before their zones were all the
 * demo's, in Jakarta. Files kept before their display names are shown by their stored names.
 */
const ADDED_COLUMNS: ReadonlyArray<
  readonly [table: string, column: string, type: string, fill?: string]
> = [
  ['sessions', 'started_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['sessions', 'seen_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['companies', 'time_zone', "TEXT NOT NULL DEFAULT 'Asia/Jakarta'"],
  ['offices', 'time_zone', "TEXT NOT NULL DEFAULT 'Asia/Jakarta'"],
  ['sessions', 'visitor', 'TEXT'],
  ['absences', 'file_name', "TEXT NOT NULL DEFAULT ''"],
  ['reimbursement_files', 'display_name', "TEXT NOT NULL DEFAULT ''"],
  // Before roles, the demo companies' HR accounts were HR only by their job title.
  [
    'users',
    'access',
    "TEXT NOT NULL DEFAULT 'employee'",
    "UPDATE users SET access = 'hr' WHERE email IN ('andi@varlo.id', 'hr.demo@varlo.id')",
  ],
  ['sessions', 'kind', "TEXT NOT NULL DEFAULT 'app'"],
  ['absences', 'hr_note', "TEXT NOT NULL DEFAULT ''"],
  ['reimbursements', 'created_at', "TEXT NOT NULL DEFAULT ''"],
  ['reimbursements', 'hr_note', "TEXT NOT NULL DEFAULT ''"],
  ['notifications', 'user_id', 'INTEGER REFERENCES users(id)'],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, type, fill] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as Array<{ name: string }>;
    if (columns.length === 0 || columns.some((found) => found.name === column)) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    if (fill !== undefined) db.exec(fill);
  }
}

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** Statements are compiled once per database: the hot list endpoints run them thousands of times. */
export function sql(db: Db, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/**
 * Other connections' commit count, read once per turn of the event loop: reading it takes the
 * database's locks, and every request needs it.
 */
const otherCommits = new Map<Db, string>();

/**
 * Changes with every write through this connection and every commit by another one: what was read
 * at one version still holds while the version is the same. This connection's writes show at once;
 * another connection's commit from the next turn of the event loop. Requests are read from the
 * network in one phase of a turn and the count is dropped in the phase after it, so a request sent
 * after that commit always sees it.
 */
export function dataVersion(db: Db): string {
  let other = otherCommits.get(db);
  if (other === undefined) {
    other = String(sql(db, 'PRAGMA data_version').pluck().get());
    otherCommits.set(db, other);
    setImmediate(() => otherCommits.delete(db));
  }
  return `${String(sql(db, 'SELECT total_changes()').pluck().get())}:${other}`;
}

export function rows(db: Db, text: string, ...params: unknown[]): Row[] {
  return sql(db, text).all(...params) as Row[];
}

export function row(db: Db, text: string, ...params: unknown[]): Row | undefined {
  return sql(db, text).get(...params) as Row | undefined;
}

export function run(db: Db, text: string, ...params: unknown[]): number {
  return Number(sql(db, text).run(...params).lastInsertRowid);
}

export const num = (value: unknown): number => Number(value);
export const str = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

export function changes(db: Db, text: string, ...params: unknown[]): number {
  return Number(sql(db, text).run(...params).changes);
}
