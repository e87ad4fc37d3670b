import { num, row, rows, run, str, type Db } from '../db/database';

export interface ClaimFields {
  nominal: number;
  information: string;
  submissionDate: string;
}

export function insertClaim(
  db: Db,
  userId: number,
  claim: ClaimFields,
  createdAt: string,
  status = 'Pending',
  approvedAt: string | null = null,
): number {
  return run(
    db,
    'INSERT INTO reimbursements (user_id, nominal, information, submission_date, approved_at, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    userId,
    claim.nominal,
    claim.information,
    claim.submissionDate,
    approvedAt,
    status,
    createdAt,
  );
}

export function updateClaim(db: Db, id: number, claim: ClaimFields): void {
  run(
    db,
    'UPDATE reimbursements SET nominal = ?, information = ?, submission_date = ? WHERE id = ?',
    claim.nominal,
    claim.information,
    claim.submissionDate,
    id,
  );
}

export function claimOwnerAndStatus(
  db: Db,
  id: number,
): { userId: number; status: string } | undefined {
  const found = row(db, 'SELECT user_id, status FROM reimbursements WHERE id = ?', id);
  return found ? { userId: num(found.user_id), status: str(found.status) } : undefined;
}

/** A proof as stored: the file's generated name and the name it is shown by. */
export interface Proof {
  name: string;
  displayName: string;
}

/** Gives the claim these proofs; returns the names of the proofs it had before. */
export function replaceProofs(db: Db, id: number, proofs: readonly Proof[]): string[] {
  const old = rows(db, 'SELECT name FROM reimbursement_files WHERE reimbursement_id = ?', id).map(
    (found) => str(found.name),
  );
  run(db, 'DELETE FROM reimbursement_files WHERE reimbursement_id = ?', id);
  for (const proof of proofs)
    run(
      db,
      'INSERT INTO reimbursement_files (reimbursement_id, name, display_name) VALUES (?, ?, ?)',
      id,
      proof.name,
      proof.displayName,
    );
  return old;
}

/** Demo claims may share one proof file. */
export function isProofInUse(db: Db, name: string): boolean {
  return (
    row(db, 'SELECT 1 AS yes FROM reimbursement_files WHERE name = ? LIMIT 1', name) !== undefined
  );
}

const PROOFS = `(SELECT json_group_array(json_object('bukti', f.name, 'file_name',
  CASE f.display_name WHEN '' THEN f.name ELSE f.display_name END))
  FROM reimbursement_files f WHERE f.reimbursement_id = r.id) AS proofs`;

/** When a claim was sent; claims kept from before that was recorded count from their date. */
const SENT_AT = "COALESCE(NULLIF(r.created_at, ''), r.submission_date)";

/** The claims of a company's employees for HR: of one status (any letter case) and month, or all. */
export function companyClaims(
  db: Db,
  companyId: number,
  status: string | undefined,
  month: string | undefined,
): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT r.*, ${SENT_AT} AS sent_at, u.name AS employee, u.department, ${PROOFS}
     FROM reimbursements r JOIN users u ON u.id = r.user_id
     WHERE u.company_id = ? AND (? IS NULL OR lower(r.status) = ?) AND (? IS NULL OR substr(${SENT_AT}, 1, 7) = ?)
     ORDER BY sent_at DESC, r.id DESC`,
    companyId,
    status ?? null,
    status ?? null,
    month ?? null,
    month ?? null,
  );
}

/**
 * Moves a company's claim from one status (any letter case) to the next, with HR's note; the status
 * is checked in the update itself, so two officers deciding at once cannot both win.
 */
export function moveClaim(
  db: Db,
  id: number,
  companyId: number,
  move: { from: string; to: string; hrNote: string; approvedAt?: string },
): Record<string, unknown> | undefined {
  return rows(
    db,
    `UPDATE reimbursements SET status = ?, hr_note = ?, approved_at = COALESCE(?, approved_at)
     WHERE id = ? AND lower(status) = ? AND user_id IN (SELECT id FROM users WHERE company_id = ?)
     RETURNING *`,
    move.to,
    move.hrNote,
    move.approvedAt ?? null,
    id,
    move.from,
    companyId,
  )[0];
}

export function claimsInRange(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Record<string, unknown>[] {
  return rows(
    db,
    `SELECT r.*, u.name AS employe, ${PROOFS}
     FROM reimbursements r JOIN users u ON u.id = r.user_id
     WHERE r.user_id = ? AND r.submission_date BETWEEN ? AND ?
     ORDER BY r.submission_date DESC, r.id DESC`,
    userId,
    from,
    to,
  );
}
