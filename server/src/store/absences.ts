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

/** The absences of a company's employees for HR: of one status (any letter case) and month, or all. */
export function companyAbsences(
  db: Db,
  companyId: number,
  status: string | undefined,
  month: string | undefined,
): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT a.*, u.name AS employee, u.department FROM absences a JOIN users u ON u.id = a.user_id
     WHERE u.company_id = ? AND (? IS NULL OR lower(a.status) = ?) AND (? IS NULL OR substr(a.created_at, 1, 7) = ?)
     ORDER BY a.created_at DESC, a.id DESC`,
    companyId,
    status ?? null,
    status ?? null,
    month ?? null,
    month ?? null,
  );
}

/**
 * Decides a company's pending absence, with HR's note; the pending status is checked in the update
 * itself, so two officers deciding at once cannot both win.
 */
export function decideAbsence(
  db: Db,
  id: number,
  companyId: number,
  status: 'Approved' | 'Rejected',
  hrNote: string,
): Record<string, unknown> | undefined {
  return rows(
    db,
    `UPDATE absences SET status = ?, hr_note = ?
     WHERE id = ? AND lower(status) = 'pending' AND user_id IN (SELECT id FROM users WHERE company_id = ?)
     RETURNING *`,
    status,
    hrNote,
    id,
    companyId,
  )[0];
}
