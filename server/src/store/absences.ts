import { rows, run, type Db } from '../db/database';

export interface NewAbsence {
  userId: number;
  createdAt: string;
  isPermit: boolean;
  category: string;
  startDate: string;
  endDate: string;
  /** The stored file's path, "" for none. */
  file: string;
  /** The name the attachment is shown by, "" for none. */
  fileName: string;
  note: string | null;
}

export function insertAbsence(db: Db, entry: NewAbsence, status = 'Pending'): number {
  return run(
    db,
    `INSERT INTO absences (user_id, created_at, is_permit, category, start_date, end_date, file, file_name, note, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    entry.userId,
    entry.createdAt,
    entry.isPermit ? 1 : 0,
    entry.category,
    entry.startDate,
    entry.endDate,
    entry.file,
    entry.fileName,
    entry.note,
    status,
  );
}

export function absencesOf(db: Db, userId: number): Record<string, unknown>[] {
  return rows(
    db,
    'SELECT * FROM absences WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    userId,
  );
}

export function approvedAbsencesOverlapping(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Record<string, unknown>[] {
  return rows(
    db,
    "SELECT * FROM absences WHERE user_id = ? AND status = 'Approved' AND start_date <= ? AND end_date >= ?",
    userId,
    to,
    from,
  );
}
