/*
 * Keeps discussion threads, their members, their comments and the marks of who has read what.
 * Membership rows decide which threads a user is listed and which comments count as unread for
 * them, while reads and writes by thread id take that id as given and leave the membership
 * question to `isMember`. Read marks live in two tables: one row per user and thread, and one per
 * user and comment. `insertComment` and `markThreadRead` write the comment marks that
 * `commentReads` lists and `unreadCommentCount` looks for.
 */
import { changes, num, row, rows, run, str, type Db } from '../db/database';

/**
 * Only the row's existence matters, so the query selects a constant; an unknown thread and a
 * non-member both give false.
 */
export function isMember(db: Db, coordinationId: number, userId: number): boolean {
  return (
    row(
      db,
      'SELECT 1 AS yes FROM coordination_members WHERE coordination_id = ? AND user_id = ?',
      coordinationId,
      userId,
    ) !== undefined
  );
}

export function memberIds(db: Db, coordinationId: number): number[] {
  return rows(
    db,
    'SELECT user_id FROM coordination_members WHERE coordination_id = ? ORDER BY user_id',
    coordinationId,
  ).map((found) => num(found.user_id));
}

/**
 * The members as JSON text, with the name under the key `nama`; a thread without members gives
 * `[]`.
 */
export function membersJson(db: Db, coordinationId: number): string {
  const members = rows(
    db,
    `SELECT u.id, u.name FROM coordination_members m JOIN users u ON u.id = m.user_id
     WHERE m.coordination_id = ? ORDER BY u.id`,
    coordinationId,
  );
  return JSON.stringify(members.map((found) => ({ id: num(found.id), nama: str(found.name) })));
}

/**
 * Rows come back with their database column names, unlike `findComment`, which maps its row. The
 * join gives a thread once per matching member row, so a user must have a single row per thread.
 */
export function coordinationsOf(db: Db, userId: number): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT c.* FROM coordinations c JOIN coordination_members m ON m.coordination_id = c.id
     WHERE m.user_id = ? ORDER BY c.id`,
    userId,
  );
}

export function findCoordination(db: Db, id: number): Record<string, unknown> | undefined {
  return row(db, 'SELECT * FROM coordinations WHERE id = ?', id);
}

/**
 * Ordered by id, not by `created_at`, so two comments with the same time still keep a fixed order.
 */
export function threadMessages(db: Db, coordinationId: number): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT c.id, c.user_id, c.message, c.created_at, u.name FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.coordination_id = ? ORDER BY c.id`,
    coordinationId,
  );
}

/**
 * In each row `id` and `name` belong to the reader and `comment_id` to the comment. Authors appear
 * as readers of their own comments, because `insertComment` marks them.
 */
export function commentReads(db: Db, coordinationId: number): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT r.comment_id, u.id, u.name, r.read_at FROM comment_reads r
     JOIN comments c ON c.id = r.comment_id JOIN users u ON u.id = r.user_id
     WHERE c.coordination_id = ? ORDER BY r.read_at`,
    coordinationId,
  );
}

/**
 * Rows hold the latest opening per user, since `markThreadRead` overwrites the time.
 */
export function threadReads(db: Db, coordinationId: number): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT u.id, u.name, r.read_at FROM coordination_reads r JOIN users u ON u.id = r.user_id
     WHERE r.coordination_id = ? ORDER BY r.read_at`,
    coordinationId,
  );
}

/** Opening a thread reads it and every message in it. */
export function markThreadRead(db: Db, coordinationId: number, userId: number, at: string): void {
  // The upsert moves the time forward on a repeated opening instead of failing on the existing
  // row.
  run(
    db,
    `INSERT INTO coordination_reads (coordination_id, user_id, read_at) VALUES (?, ?, ?)
     ON CONFLICT (coordination_id, user_id) DO UPDATE SET read_at = excluded.read_at`,
    coordinationId,
    userId,
    at,
  );
  // Here existing rows are ignored, so a comment keeps the time it was first read. Opened at 09:00
  // and again at 10:00, the thread shows 10:00, an old comment still 09:00, and a comment added in
  // between 10:00.
  run(
    db,
    `INSERT OR IGNORE INTO comment_reads (comment_id, user_id, read_at)
     SELECT id, ?, ? FROM comments WHERE coordination_id = ?`,
    userId,
    at,
    coordinationId,
  );
}

/**
 * Counts comments by others, in the user's threads, that have no read row for this user. With five
 * comments, two of them the user's own and one already read, the result is 2.
 */
export function unreadCommentCount(db: Db, userId: number): number {
  const found = row(
    db,
    `SELECT COUNT(*) AS count FROM comments c JOIN coordination_members m ON m.coordination_id = c.coordination_id
     WHERE m.user_id = ? AND c.user_id <> ?
       AND NOT EXISTS (SELECT 1 FROM comment_reads r WHERE r.comment_id = c.id AND r.user_id = ?)`,
    userId,
    userId,
    userId,
  );
  return num(found?.count);
}

export function insertComment(
  db: Db,
  coordinationId: number,
  userId: number,
  message: string,
  at: string,
): number {
  const id = run(
    db,
    'INSERT INTO comments (coordination_id, user_id, message, created_at) VALUES (?, ?, ?, ?)',
    coordinationId,
    userId,
    message,
    at,
  );
  // The author has read their own comment at the moment of writing; this needs the new id, so it
  // follows the insert.
  run(
    db,
    'INSERT OR IGNORE INTO comment_reads (comment_id, user_id, read_at) VALUES (?, ?, ?)',
    id,
    userId,
    at,
  );
  return id;
}

export interface StoredComment {
  id: number;
  coordinationId: number;
  userId: number;
  message: string;
  createdAt: string;
  fullname: string;
  relayed: boolean;
}

/**
 * Gives undefined for an unknown id, and also when the author's user row is gone, because the join
 * then finds nothing.
 */
export function findComment(db: Db, id: number): StoredComment | undefined {
  const found = row(
    db,
    'SELECT c.*, u.name FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = ?',
    id,
  );
  if (!found) return undefined;
  return {
    id: num(found.id),
    coordinationId: num(found.coordination_id),
    userId: num(found.user_id),
    message: str(found.message),
    createdAt: str(found.created_at),
    fullname: str(found.name),
    relayed: num(found.relayed) === 1,
  };
}

/** A stored comment goes out live once; a repeated relay of the same id is ignored. */
export function markRelayed(db: Db, id: number): boolean {
  // Test and change are one statement: the first call alters one row and returns true, a second
  // finds `relayed` already 1, alters none and returns false. An unknown id returns false too.
  return changes(db, 'UPDATE comments SET relayed = 1 WHERE id = ? AND relayed = 0', id) === 1;
}

export interface NewCoordination {
  companyId: number;
  subject: string;
  summary: string;
  description: string;
  createdBy: number;
  /**
   * Must include the creator if they are to see the thread: `createdBy` is stored on the thread
   * but adds no membership.
   */
  members: readonly number[];
}

export function addMember(db: Db, coordinationId: number, userId: number): void {
  run(
    db,
    'INSERT OR IGNORE INTO coordination_members (coordination_id, user_id) VALUES (?, ?)',
    coordinationId,
    userId,
  );
}

export function insertCoordination(db: Db, entry: NewCoordination): number {
  const id = run(
    db,
    'INSERT INTO coordinations (company_id, subject, summary, description, created_by, display_name) VALUES (?, ?, ?, ?, ?, NULL)',
    entry.companyId,
    entry.subject,
    entry.summary,
    entry.description,
    entry.createdBy,
  );
  // Runs after the insert because the member rows need the thread's id. A user listed twice is
  // added once.
  for (const member of entry.members) addMember(db, id, member);
  return id;
}
