import { randomBytes } from 'node:crypto';
import { changes, num, row, rows, run, str, type Db } from '../db/database';

export interface Figures {
  basicSalary: number;
  allowance: number;
  deduction: number;
}

export interface NewPayslip extends Figures {
  userId: number;
  /** The pay period as the app shows it: "March 2024". */
  period: string;
  status: string;
  note: string;
}

/** The page's key is random: the payslip's page opens by it, behind a signed address. */
export function insertPayslip(db: Db, slip: NewPayslip): number {
  return run(
    db,
    `INSERT INTO payslips (user_id, period, status, note, page_key, basic_salary, allowance, deduction)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    slip.userId,
    slip.period,
    slip.status,
    slip.note,
    randomBytes(18).toString('base64url'),
    slip.basicSalary,
    slip.allowance,
    slip.deduction,
  );
}

export function hasPayslip(db: Db, userId: number, period: string): boolean {
  return (
    row(db, 'SELECT 1 AS yes FROM payslips WHERE user_id = ? AND period = ?', userId, period) !==
    undefined
  );
}

export interface CompanyPayslip extends Figures {
  id: number;
  userId: number;
  employee: string;
  period: string;
  status: string;
  /** The employee's complaint, when they made one. */
  note: string;
}

/** The company's payslips, newest first. */
export function companyPayslips(db: Db, companyId: number): CompanyPayslip[] {
  return rows(
    db,
    `SELECT p.*, u.name FROM payslips p JOIN users u ON u.id = p.user_id
     WHERE u.company_id = ? ORDER BY p.id DESC`,
    companyId,
  ).map((found) => ({
    id: num(found.id),
    userId: num(found.user_id),
    employee: str(found.name),
    period: str(found.period),
    status: str(found.status),
    note: str(found.note),
    basicSalary: num(found.basic_salary),
    allowance: num(found.allowance),
    deduction: num(found.deduction),
  }));
}

/**
 * Opens a complained payslip to an answer again; the complaint is checked in the update itself.
 * Returns the payslip as it was, or undefined when it was not a complained one of the company.
 */
export function reopenPayslip(
  db: Db,
  id: number,
  companyId: number,
): { userId: number; period: string; note: string } | undefined {
  const found = row(
    db,
    `SELECT p.user_id, p.period, p.note FROM payslips p JOIN users u ON u.id = p.user_id
     WHERE p.id = ? AND u.company_id = ? AND p.status = 'Complain'`,
    id,
    companyId,
  );
  if (!found) return undefined;
  const updated = changes(
    db,
    "UPDATE payslips SET status = 'Open', note = '' WHERE id = ? AND status = 'Complain'",
    id,
  );
  return updated === 1
    ? { userId: num(found.user_id), period: str(found.period), note: str(found.note) }
    : undefined;
}
