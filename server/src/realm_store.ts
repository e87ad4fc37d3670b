/*
 * Opens a realm's database and file store, fills it with its demo company, empties it again and
 * removes files that no record names. The functions work on the realm that openRealm returns, and
 * a cleared realm counts as empty, so it can be seeded anew.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Realm, RealmName } from './realm';
import { openDatabase, row } from './db/database';
import { COMPANIES } from './seed/company_data';
import { seedRealm } from './seed/seed_realm';
import { seedPasswords } from './settings';
import { referencedNames } from './uploads/file_references';
import { FileStore } from './uploads/file_store';

/**
 * Rows that refer to others go before the rows they refer to, for example users before companies.
 * A new table belongs ahead of those it references; one left out would keep its rows when the
 * realm is cleared.
 */
const TABLES_CHILD_FIRST = [
  'audit_log',
  'comment_reads',
  'comments',
  'coordination_reads',
  'coordination_members',
  'coordinations',
  'notification_reads',
  'notifications',
  'documents',
  'payslips',
  'reimbursement_files',
  'reimbursements',
  'absences',
  'attendance',
  'sessions',
  'user_offices',
  'users',
  'offices',
  'companies',
];

export function openRealm(dataDir: string, name: RealmName): Realm {
  return {
    name,
    db: openDatabase(join(dataDir, `${name}.sqlite`)),
    files: new FileStore(join(dataDir, 'files'), name),
  };
}

/**
 * Looks at companies alone: a realm without any counts as empty whatever its other tables hold.
 */
export function isEmpty(realm: Realm): boolean {
  return row(realm.db, 'SELECT COUNT(*) AS count FROM companies')?.count === 0;
}

/**
 * The callback ignores whom it is asked about, so the seeded accounts of a realm share one
 * password.
 */
export async function seedDemoCompany(realm: Realm, password: string, now: Date): Promise<void> {
  await seedRealm(realm, COMPANIES[realm.name], () => password, now);
}

/** Empties the realm's tables and files, ready for a new seed. */
export function clearRealm(realm: Realm): void {
  realm.db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) realm.db.exec(`DELETE FROM ${table}`);
  })();
  // Files go only after the transaction has succeeded, so a failed delete does not leave records
  // naming files that are gone. With force a missing directory is no error, and the next line
  // creates it again for new uploads.
  rmSync(realm.files.directory, { recursive: true, force: true });
  realm.files.ensureDirectory();
}

/** After a crash: files no record names, and files cut off while they were received. */
export function removeLeftoverFiles(realm: Realm): number {
  const referenced = referencedNames(realm.db);
  return realm.files.removeLeftovers((name) => referenced.has(name));
}

/** Seeds the demo company into every realm that has none yet. */
export async function seedIfEmpty(realms: readonly Realm[], now: Date): Promise<void> {
  // Realms are seeded one after another, each with its own password, and one that already has a
  // company is left as it is.
  const passwords = seedPasswords();
  for (const realm of realms)
    if (isEmpty(realm)) await seedDemoCompany(realm, passwords[realm.name], now);
}
