/*
 * Stores notifications and each user's read marks. One shared condition decides what a user may
 * see, so the list, the single lookup and the unread count agree; a null user or department on a
 * row means it is not narrowed by that.
 */
import { num, row, rows, run, type Db } from '../db/database';
import type { NotificationTarget } from '../realtime/realtime_events';
import type { User } from './users';

// Parameters: the company, the user, the department.
const VISIBLE =
  'n.company_id = ? AND (n.user_id IS NULL OR n.user_id = ?) AND (n.department IS NULL OR n.department = ?)';

/**
 * The user id is bound twice: first for the join that finds this user's read mark, then within the
 * visibility condition.
 */
export function visibleNotifications(db: Db, user: User): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT n.id, n.subjek, n.pesan, n.tgl, r.user_id IS NOT NULL AS is_read
     FROM notifications n LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
     WHERE ${VISIBLE} ORDER BY n.id DESC`,
    user.id,
    user.companyId,
    user.id,
    user.department,
  );
}

/**
 * A notification that exists but is not visible to the user gives undefined, just like an unknown
 * id.
 */
export function visibleNotification(
  db: Db,
  user: User,
  id: number,
): Record<string, unknown> | undefined {
  return row(
    db,
    `SELECT n.id, n.subjek, n.pesan, n.tgl FROM notifications n WHERE n.id = ? AND ${VISIBLE}`,
    id,
    user.companyId,
    user.id,
    user.department,
  );
}

/**
 * A repeated call keeps the first read time.
 */
export function markNotificationRead(db: Db, userId: number, id: number, at: string): void {
  run(
    db,
    'INSERT OR IGNORE INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
    id,
    userId,
    at,
  );
}

export function unreadNotificationCount(db: Db, user: User): number {
  const found = row(
    db,
    `SELECT COUNT(*) AS count FROM notifications n
     WHERE ${VISIBLE} AND NOT EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = ?)`,
    user.companyId,
    user.id,
    user.department,
    user.id,
  );
  return num(found?.count);
}

/**
 * With neither user nor department set, the row reaches the whole company; with both, a user must
 * match both.
 */
export function insertNotification(
  db: Db,
  target: NotificationTarget,
  subjek: string,
  pesan: string,
  tgl: string,
): number {
  return run(
    db,
    'INSERT INTO notifications (company_id, department, user_id, subjek, pesan, tgl) VALUES (?, ?, ?, ?, ?, ?)',
    target.companyId,
    target.department,
    target.userId ?? null,
    subjek,
    pesan,
    tgl,
  );
}
