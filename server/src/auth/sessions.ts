import { hash, randomBytes } from 'node:crypto';
import { dataVersion, row, rows, run, type Db } from '../db/database';
import { localDateTime } from '../dates';
import type { ServerLimits } from '../limits';
import type { Realm } from '../realm';
import { findUser, type User } from '../store/users';

export const hashToken = (token: string): string => hash('sha256', token, 'hex');

export type SessionRules = Pick<
  ServerLimits,
  'sessionIdleMs' | 'sessionMaxAgeMs' | 'sessionsPerUser'
>;

export interface NewSession {
  token: string;
  /** Hashes of the sessions this sign-in ended: the oldest beyond the cap, and any past their time. */
  ended: string[];
}

/**
 * The token goes to the client once; only its hash is kept. A user keeps their newest sessions; where
 * accounts are shared (`visitor` given), each visitor keeps theirs, and one cannot end another's.
 */
export function createSession(
  db: Db,
  userId: number,
  now: Date,
  rules: SessionRules,
  visitor: string | undefined,
): NewSession {
  const token = randomBytes(32).toString('base64url');
  const at = now.getTime();
  const scope = visitor ?? null;
  const ended = db.transaction(() => {
    run(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, started_ms, seen_ms, visitor) VALUES (?, ?, ?, ?, ?, ?)',
      hashToken(token),
      userId,
      localDateTime(now),
      at,
      at,
      scope,
    );
    return rows(
      db,
      `DELETE FROM sessions WHERE user_id = ? AND (started_ms < ? OR seen_ms < ? OR (visitor IS ? AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = ? AND visitor IS ? ORDER BY started_ms DESC, rowid DESC LIMIT ?)))
       RETURNING token_hash`,
      userId,
      at - rules.sessionMaxAgeMs,
      at - rules.sessionIdleMs,
      scope,
      userId,
      scope,
      rules.sessionsPerUser,
    ).map((found) => String(found.token_hash));
  })();
  return { token, ended };
}

interface StoredSession {
  userId: number;
  startedMs: number;
  seenMs: number;
}

function storedSession(db: Db, tokenHash: string): StoredSession | undefined {
  const found = row(
    db,
    'SELECT user_id, started_ms, seen_ms FROM sessions WHERE token_hash = ?',
    tokenHash,
  );
  return found
    ? {
        userId: Number(found.user_id),
        startedMs: Number(found.started_ms),
        seenMs: Number(found.seen_ms),
      }
    : undefined;
}

/** Whether the session is still live at `now`; an ended one is removed, a used one marked seen. */
function stillLive(
  db: Db,
  tokenHash: string,
  session: StoredSession,
  now: Date,
  rules: SessionRules,
  use: boolean,
): boolean {
  const at = now.getTime();
  if (at - session.startedMs > rules.sessionMaxAgeMs || at - session.seenMs > rules.sessionIdleMs) {
    run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
    return false;
  }
  // Written at most once a minute (or a tenth of the idle time): every write empties the answer cache.
  if (use && at - session.seenMs > Math.min(60_000, rules.sessionIdleMs / 10))
    run(db, 'UPDATE sessions SET seen_ms = ? WHERE token_hash = ?', at, tokenHash);
  return true;
}

/** Sessions and their users as read while the database was at `version`. */
interface Remembered {
  version: string;
  sessions: Map<string, { session: StoredSession; user: User | undefined }>;
}

/**
 * The signed-in, active user of a token, as every door of the server checks it. A caller that has
 * just read the database's version passes it on; a check that is not the user's own doing (a relay
 * to an open connection) passes `use` false, so that it does not keep the session from going idle.
 */
export type SessionLookup = (
  realm: Realm,
  token: string,
  version?: string,
  use?: boolean,
) => User | undefined;

/** The same check for a session named by its token's hash, as a signed link names it. */
export type SessionHashLookup = (
  realm: Realm,
  tokenHash: string,
  use?: boolean,
) => User | undefined;

/**
 * Every request checks its token: the session and its user are read from the database once and
 * then remembered until anything in it changes, and the times are checked on every request.
 */
export function sessionLookups(
  rules: SessionRules,
  clock: () => Date,
): { byToken: SessionLookup; byHash: SessionHashLookup } {
  const remembered = new WeakMap<Db, Remembered>();
  const byHash = (
    realm: Realm,
    tokenHash: string,
    version = dataVersion(realm.db),
    use = true,
  ): User | undefined => {
    const db = realm.db;
    let known = remembered.get(db);
    if (known?.version !== version) {
      known = { version, sessions: new Map() };
      remembered.set(db, known);
    }
    let entry = known.sessions.get(tokenHash);
    if (!entry) {
      const session = storedSession(db, tokenHash);
      if (!session) return undefined;
      entry = { session, user: findUser(db, session.userId) };
      known.sessions.set(tokenHash, entry);
    }
    if (!stillLive(db, tokenHash, entry.session, clock(), rules, use)) return undefined;
    return entry.user?.isActive ? entry.user : undefined;
  };
  return {
    byToken: (realm, token, version, use) =>
      token === '' || token.length > 200
        ? undefined
        : byHash(realm, hashToken(token), version, use),
    byHash: (realm, tokenHash, use) =>
      /^[0-9a-f]{64}$/.test(tokenHash) ? byHash(realm, tokenHash, undefined, use) : undefined,
  };
}
