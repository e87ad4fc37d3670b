import type { Db } from '../db/database';
import { STORED_NAMES_IN_TEXT } from './file_store';

const quote = (identifier: string): string => `"${identifier.replace(/"/g, '""')}"`;

/**
 * Every stored file name that any text column of the database mentions, whatever the table: a crash
 * can leave a file behind, and only a file that no record names may be removed.
 */
export function referencedNames(db: Db): Set<string> {
  const names = new Set<string>();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    const columns = db.pragma(`table_info(${quote(table)})`) as Array<{
      name: string;
      type: string;
    }>;
    for (const column of columns) {
      if (!/TEXT/i.test(column.type)) continue;
      const values = db
        .prepare(
          `SELECT ${quote(column.name)} FROM ${quote(table)} WHERE ${quote(column.name)} LIKE '%-%.%'`,
        )
        .pluck()
        .iterate() as IterableIterator<string>;
      for (const value of values)
        for (const match of String(value).matchAll(STORED_NAMES_IN_TEXT)) names.add(match[0]);
    }
  }
  return names;
}
