/*
 * Applies one HR decision to a stored absence or claim and tells its owner. The helper for the
 * request's kind changes the record first and throws an ApiError when the store returns no row, so
 * a notification goes out only after a change that took place. Both helpers return the same shape,
 * the owner's id with the subject and HTML body, which lets decideRequest send either in one way.
 */
import { ApiError } from '../api/wire';
import { num, str } from '../db/database';
import { localDate } from '../dates';
import { rupiah } from '../money';
import { escapeHtml } from '../pages/html';
import type { Realm } from '../realm';
import type { RealtimeEvents } from '../realtime/realtime_events';
import { decideAbsence } from '../store/absences';
import { moveClaim } from '../store/reimbursements';
import { findUser, type User } from '../store/users';
import { dayRange } from './day_range';
import { sendNotification } from './notices';

export type RequestKind = 'absence' | 'claim';
export type Decision = 'approve' | 'reject' | 'paid';

export interface Decided {
  /** What the employee was told, which is also the notification's subject. */
  told: string;
  employee: string;
}

const OUTCOME = { approve: 'approved', reject: 'rejected', paid: 'paid' } as const;

/**
 * The result is sent as HTML, so each line is escaped, HR's note included. The line "Flu" with the
 * note "Rest" gives two paragraphs, and an empty note adds none.
 */
function body(lines: readonly string[], note: string): string {
  const paragraphs = [...lines, ...(note === '' ? [] : [`Note from HR: ${note}`])];
  return paragraphs.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
}

function decideLeave(realm: Realm, officer: User, id: number, decision: Decision, note: string) {
  // This must come before the status is chosen: whatever is not "approve" becomes Rejected below,
  // so "paid" would turn the leave down.
  if (decision === 'paid') throw new ApiError('Only a reimbursement can be marked paid.');
  const status = decision === 'approve' ? 'Approved' : 'Rejected';
  const absence = decideAbsence(realm.db, id, officer.companyId, status, note);
  if (!absence) throw new ApiError('This request is no longer pending.');
  const kind = num(absence.is_permit) === 1 ? 'permit' : 'leave';
  // An approved leave from 2024-12-24 to 2024-12-25 reads "Your leave 24–25 Dec was approved".
  const told = `Your ${kind} ${dayRange(str(absence.start_date), str(absence.end_date))} was ${OUTCOME[decision]}`;
  return { userId: num(absence.user_id), told, pesan: body([str(absence.category)], note) };
}

function decideClaim(
  realm: Realm,
  officer: User,
  id: number,
  decision: Decision,
  note: string,
  now: Date,
) {
  // Each move names the status it starts from, so payment can only follow approval, and a claim
  // already answered cannot be answered again. Only approval carries a date.
  const move =
    decision === 'paid'
      ? { from: 'approved', to: 'Paid', hrNote: note }
      : decision === 'approve'
        ? { from: 'pending', to: 'Approved', hrNote: note, approvedAt: localDate(now) }
        : { from: 'pending', to: 'Rejected', hrNote: note };
  const claim = moveClaim(realm.db, id, officer.companyId, move);
  if (!claim)
    throw new ApiError(
      decision === 'paid'
        ? 'Only an approved reimbursement can be marked paid.'
        : 'This request is no longer pending.',
    );
  const amount = rupiah(num(claim.nominal));
  const told =
    decision === 'paid'
      ? `Your reimbursement of ${amount} has been paid`
      : `Your reimbursement of ${amount} was ${OUTCOME[decision]}`;
  return { userId: num(claim.user_id), told, pesan: body([str(claim.information)], note) };
}

/**
 * HR's answer to a permit, leave or claim of the company: the new status is what the employee's
 * lists show at their next load, and a notification tells the employee at once.
 */
export function decideRequest(
  realm: Realm,
  events: RealtimeEvents,
  officer: User,
  request: { kind: RequestKind; id: number; decision: Decision; note: string },
  now: Date,
): Decided {
  const { kind, id, decision, note } = request;
  const outcome =
    kind === 'absence'
      ? decideLeave(realm, officer, id, decision, note)
      : decideClaim(realm, officer, id, decision, note, now);
  // The recipient is the user on the changed record, so the caller cannot direct the message to
  // somebody else.
  sendNotification(
    realm,
    events,
    { companyId: officer.companyId, department: null, userId: outcome.userId },
    { subjek: outcome.told, pesan: outcome.pesan },
    now,
  );
  // A user who cannot be found gives an empty name; the decision still stands.
  return { told: outcome.told, employee: findUser(realm.db, outcome.userId)?.name ?? '' };
}
