import { createHash, randomBytes } from 'node:crypto';
import { row, run, type Db } from '../db/database';
import { localDateTime } from '../dates';

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The token goes to the client once; only its hash is kept. */
export function createSession(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    hashToken(token),
    userId,
    localDateTime(now),
  );
  return token;
}

export function sessionUserId(db: Db, token: string): number | undefined {
  if (token === '' || token.length > 200) return undefined;
  const found = row(db, 'SELECT user_id FROM sessions WHERE token_hash = ?', hashToken(token));
  return found ? Number(found.user_id) : undefined;
}
