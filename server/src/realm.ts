import type { Db } from './db/database';
import type { FileStore } from './uploads/file_store';

export type RealmName = 'prod' | 'demo';

/** One API with its own company data: production under /api/, the trial server under /demo/api/. */
export interface Realm {
  name: RealmName;
  db: Db;
  files: FileStore;
}

/**
 * The trial realm's accounts are public and shared by everybody who tries the app: there a session or
 * a quota belongs to the visitor, known by the client address, as well as to the account.
 */
export function visitorOf(realm: RealmName, clientAddress: string): string | undefined {
  return realm === 'demo' ? clientAddress : undefined;
}

/** The key of a user's quotas: the user's own, or in the trial realm the visitor's on that account. */
export function quotaKey(realm: RealmName, userId: number, clientAddress: string): string {
  const visitor = visitorOf(realm, clientAddress);
  return visitor === undefined ? `${realm}:${userId}` : `${realm}:${userId}@${visitor}`;
}
