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

/** A session of the app (its token travels in the forms) or of the HR console (in a cookie). */
export type SessionKind = 'app' | 'console';

export interface NewSession {
  token: string;
  /** Hashes of the sessions this sign-in ended: the oldest beyond the cap, and any past their time. */
  ended: string[];
}

/**
 * The token goes to the client once; only its hash is kept. A user keeps their newest sessions of each
 * kind, so that signing in to the console never ends a phone's; where accounts are shared (`visitor`
 * given), each visitor keeps theirs, and one cannot end another's.
 */
export function createSession(
  db: Db,
  userId: number,
  now: Date,
  rules: SessionRules,
  visitor: string | undefined,
  kind: SessionKind = 'app',
): NewSession {
  const token = randomBytes(32).toString('base64url');
  const at = now.getTime();
  const scope = visitor ?? null;
  const ended = db.transaction(() => {
    run(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, started_ms, seen_ms, visitor, kind) VALUES (?, ?, ?, ?, ?, ?, ?)',
      hashToken(token),
      userId,
      localDateTime(now),
      at,
      at,
      scope,
      kind,
    );
    return rows(
      db,
      `DELETE FROM sessions WHERE user_id = ? AND (started_ms < ? OR seen_ms < ? OR (visitor IS ? AND kind = ? AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = ? AND visitor IS ? AND kind = ? ORDER BY started_ms DESC, rowid DESC LIMIT ?)))
       RETURNING token_hash`,
      userId,
      at - rules.sessionMaxAgeMs,
      at - rules.sessionIdleMs,
      scope,
      kind,
      userId,
      scope,
      kind,
      rules.sessionsPerUser,
    ).map((found) => String(found.token_hash));
  })();
  return { token, ended };
}

interface StoredSession {
  userId: number;
  startedMs: number;
  seenMs: number;
  kind: SessionKind;
}

function storedSession(db: Db, tokenHash: string): StoredSession | undefined {
  const found = row(
    db,
    'SELECT user_id, started_ms, seen_ms, kind FROM sessions WHERE token_hash = ?',
    tokenHash,
  );
  return found
    ? {
        userId: Number(found.user_id),
        startedMs: Number(found.started_ms),
        seenMs: Number(found.seen_ms),
        kind: found.kind === 'console' ? 'console' : 'app',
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

export interface SessionLookups {
  /** The app's sessions: a console session's token opens nothing of the app's protocol. */
  byToken: SessionLookup;
  /** Either kind: a signed link may have been given to a phone or to the console. */
  byHash: SessionHashLookup;
  /** The console's sessions, whose token comes in its cookie. */
  consoleByToken: SessionLookup;
}

/**
 * Every request checks its token: the session and its user are read from the database once and
 * then remembered until anything in it changes, and the times are checked on every request.
 */
export function sessionLookups(rules: SessionRules, clock: () => Date): SessionLookups {
  const remembered = new WeakMap<Db, Remembered>();
  const byHash = (
    realm: Realm,
    tokenHash: string,
    version = dataVersion(realm.db),
    use = true,
    kind?: SessionKind,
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
    if (kind !== undefined && entry.session.kind !== kind) return undefined;
    if (!stillLive(db, tokenHash, entry.session, clock(), rules, use)) return undefined;
    return entry.user?.isActive ? entry.user : undefined;
  };
  const ofKind =
    (kind: SessionKind): SessionLookup =>
    (realm, token, version, use) =>
      token === '' || token.length > 200
        ? undefined
        : byHash(realm, hashToken(token), version, use, kind);
  return {
    byToken: ofKind('app'),
    byHash: (realm, tokenHash, use) =>
      /^[0-9a-f]{64}$/.test(tokenHash) ? byHash(realm, tokenHash, undefined, use) : undefined,
    consoleByToken: ofKind('console'),
  };
}

/** Ends one session, as a sign-out does. */
export function endSession(db: Db, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
}

/** Ends every session of a user, as a deactivation or a new password does; returns their hashes. */
export function endSessionsOf(db: Db, userId: number): string[] {
  return rows(db, 'DELETE FROM sessions WHERE user_id = ? RETURNING token_hash', userId).map(
    (found) => String(found.token_hash),
  );
}
