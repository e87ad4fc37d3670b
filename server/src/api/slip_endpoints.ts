/*
 * Lists a user's payslips and takes one answer for each, an acceptance or a complaint. Both
 * handlers work on the realm's database and limit themselves to the signed-in user, the list in
 * its query and the feedback by comparing the owner. An answer moves a payslip into one of the
 * closed statuses, and nothing here moves it out again.
 */
import { changes, num, row, rows, str } from '../db/database';
import type { Endpoint, UserContext } from './endpoint';
import { listOutcome } from './endpoint';
import { requireInt, requireText } from './fields';
import { ApiError } from './wire';

/**
 * The UPDATE in the feedback spells out the same two names, so a new closed status has to be added
 * in both places.
 */
export const CLOSED_STATUSES: readonly string[] = ['Finished', 'Complain'];

function list(ctx: UserContext) {
  const data = rows(
    ctx.realm.db,
    'SELECT id, period, status, page_key FROM payslips WHERE user_id = ? ORDER BY id DESC',
    ctx.user.id,
  ).map((slip) => ({
    id: num(slip.id),
    period: str(slip.period),
    status: str(slip.status),
    link: ctx.links.to(`/payslip/${ctx.realm.name}/${str(slip.page_key)}`),
  }));
  return listOutcome(data);
}

function feedback(ctx: UserContext) {
  const { realm, fields, user } = ctx;
  const id = requireInt(fields, 'id');
  const status = requireText(fields, 'status').trim();
  if (status !== '1' && status !== '2')
    throw new ApiError('The status must be 1 (accept) or 2 (complaint).');
  const note = requireText(fields, 'note');
  if (note.length > 2000) throw new ApiError('The note is too long.');
  const slip = row(realm.db, 'SELECT user_id, status FROM payslips WHERE id = ?', id);
  // A missing payslip and somebody else's get the same message, so the answer does not tell which
  // ids exist.
  if (!slip || num(slip.user_id) !== user.id) throw new ApiError('Payslip not found.');
  if (CLOSED_STATUSES.includes(str(slip.status)))
    throw new ApiError('This payslip has already been answered.');
  const next = status === '1' ? 'Finished' : 'Complain';
  // The open status is checked again in the update, so two answers sent at once cannot both win.
  const updated = changes(
    realm.db,
    "UPDATE payslips SET status = ?, note = ? WHERE id = ? AND status NOT IN ('Finished', 'Complain')",
    next,
    note,
    id,
  );
  // Zero changed rows means another answer closed the payslip after it was read above.
  if (updated !== 1) throw new ApiError('This payslip has already been answered.');
  return {
    message:
      status === '1'
        ? 'Thank you, the payslip has been accepted.'
        : 'Your complaint has been sent to HR.',
    data: null,
  };
}

export const slipEndpoints: readonly Endpoint[] = [
  { path: 'slip/lists', auth: true, cached: { reads: [] }, handle: list },
  { path: 'slip/feedback', auth: true, handle: feedback },
];
