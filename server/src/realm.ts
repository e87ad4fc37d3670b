import type { Db } from './db/database';
import type { FileStore } from './uploads/file_store';

export type RealmName = 'prod' | 'demo';

/** One API with its own company data: production under /api/, the trial server under /demo/api/. */
export interface Realm {
  name: RealmName;
  db: Db;
  files: FileStore;
}
