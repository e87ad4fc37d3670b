import { num, rows, run, str, type Db } from '../db/database';

export interface AuditEntry {
  id: number;
  at: string;
  userId: number;
  userName: string;
  action: string;
  summary: string;
}

/** One HR action as it happened: who, when, what and on whom, in words a person can read back. */
export function recordAudit(
  db: Db,
  entry: { at: string; userId: number; action: string; summary: string },
): void {
  run(
    db,
    'INSERT INTO audit_log (at, user_id, action, summary) VALUES (?, ?, ?, ?)',
    entry.at,
    entry.userId,
    entry.action,
    entry.summary,
  );
}

/** The company's log, newest first. */
export function auditEntries(db: Db, companyId: number, limit: number): AuditEntry[] {
  return rows(
    db,
    `SELECT a.id, a.at, a.user_id, u.name, a.action, a.summary FROM audit_log a
     JOIN users u ON u.id = a.user_id WHERE u.company_id = ? ORDER BY a.id DESC LIMIT ?`,
    companyId,
    limit,
  ).map((found) => ({
    id: num(found.id),
    at: str(found.at),
    userId: num(found.user_id),
    userName: str(found.name),
    action: str(found.action),
    summary: str(found.summary),
  }));
}
