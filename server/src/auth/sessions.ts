import { createHash, randomBytes } from 'node:crypto';
import { changes, row, run, type Db } from '../db/database';
import { localDateTime } from '../dates';
import type { ServerLimits } from '../limits';
import type { Realm } from '../realm';
import { findUser, type User } from '../store/users';

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export type SessionRules = Pick<
  ServerLimits,
  'sessionIdleMs' | 'sessionMaxAgeMs' | 'sessionsPerUser'
>;

/** The token goes to the client once; only its hash is kept. A user keeps their newest sessions. */
export function createSession(db: Db, userId: number, now: Date, rules: SessionRules): string {
  const token = randomBytes(32).toString('base64url');
  const at = now.getTime();
  db.transaction(() => {
    run(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, started_ms, seen_ms) VALUES (?, ?, ?, ?, ?)',
      hashToken(token),
      userId,
      localDateTime(now),
      at,
      at,
    );
    changes(
      db,
      `DELETE FROM sessions WHERE user_id = ? AND (started_ms < ? OR seen_ms < ? OR token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY started_ms DESC, rowid DESC LIMIT ?))`,
      userId,
      at - rules.sessionMaxAgeMs,
      at - rules.sessionIdleMs,
      userId,
      rules.sessionsPerUser,
    );
  })();
  return token;
}

/** The user of a live session. An ended one is removed and answers as an unknown token does. */
export function sessionUserId(
  db: Db,
  token: string,
  now: Date,
  rules: SessionRules,
): number | undefined {
  if (token === '' || token.length > 200) return undefined;
  const hash = hashToken(token);
  const found = row(
    db,
    'SELECT user_id, started_ms, seen_ms FROM sessions WHERE token_hash = ?',
    hash,
  );
  if (!found) return undefined;
  const at = now.getTime();
  const seen = Number(found.seen_ms);
  if (at - Number(found.started_ms) > rules.sessionMaxAgeMs || at - seen > rules.sessionIdleMs) {
    run(db, 'DELETE FROM sessions WHERE token_hash = ?', hash);
    return undefined;
  }
  // Written at most once a minute (or a tenth of the idle time): every write empties the answer cache.
  if (at - seen > Math.min(60_000, rules.sessionIdleMs / 10))
    run(db, 'UPDATE sessions SET seen_ms = ? WHERE token_hash = ?', at, hash);
  return Number(found.user_id);
}

/** The signed-in, active user of a token, as every door of the server checks it. */
export type SessionLookup = (realm: Realm, token: string) => User | undefined;

export function sessionLookup(rules: SessionRules, clock: () => Date): SessionLookup {
  return (realm, token) => {
    const userId = sessionUserId(realm.db, token, clock(), rules);
    const user = userId === undefined ? undefined : findUser(realm.db, userId);
    return user?.isActive ? user : undefined;
  };
}
