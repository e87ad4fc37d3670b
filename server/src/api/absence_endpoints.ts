/*
 * Stores a user's requests for leave or permit and lists them. Creating checks the fields one
 * after another and throws an ApiError at the first that fails, so nothing is written unless all
 * are valid. Listing turns the stored rows into the labels, links and names the client shows. Both
 * work on the realm and user in the context they are handed.
 */
import { str } from '../db/database';
import { localDateTime } from '../dates';
import { absencesOf, insertAbsence } from '../store/absences';
import { ATTACHMENT_KINDS, type Endpoint, type UserContext, listOutcome } from './endpoint';
import { requireDate, requireFilled, requireText } from './fields';
import { ApiError } from './wire';

function create(ctx: UserContext) {
  const { realm, fields, user, now } = ctx;
  const kind = requireText(fields, 'type');
  if (kind !== 'true' && kind !== 'false')
    throw new ApiError('The type must be true (permit) or false (leave).');
  const category = requireFilled(fields, 'category', 'Type');
  const startDate = requireDate(fields, 'start_date', 'Start date');
  const endDate = requireDate(fields, 'end_date', 'End date');
  // Dates written yyyy-MM-dd sort as text in calendar order, so a plain comparison is enough;
  // equal dates pass and make a request of one day.
  if (endDate < startDate)
    throw new ApiError('The end date cannot be earlier than the start date.');
  if (category.length > 200) throw new ApiError('The type is too long (at most 200 characters).');
  const note = fields.note ?? '';
  if (note.length > 2000) throw new ApiError('The note is too long (at most 2000 characters).');
  // The stored time has a T in place of the space, and an empty note becomes null, which the list
  // passes on.
  const entry = {
    userId: user.id,
    createdAt: localDateTime(now).replace(' ', 'T'),
    isPermit: kind === 'true',
    category,
    startDate,
    endDate,
    note: note === '' ? null : note,
  };
  const attachment = ctx.files.get('file');
  // The row is inserted inside the callback because the stored name, and so the path, is known
  // only there.
  if (attachment)
    realm.files.keep(attachment, 'absence', (name) =>
      insertAbsence(realm.db, {
        ...entry,
        file: realm.files.pathOf(name),
        fileName: attachment.displayName,
      }),
    );
  else insertAbsence(realm.db, { ...entry, file: '', fileName: '' });
  return { message: 'Your request has been sent and is waiting for approval.', data: null };
}

/** The attachment's own name; a file kept before names were is shown by its stored one. */
function shownName(file: string, fileName: string): string {
  // With the path 'a/b.pdf' and no name the result is 'b.pdf'; without a file it stays empty.
  return fileName !== '' || file === '' ? fileName : (file.split('/').pop() ?? '');
}

function list(ctx: UserContext) {
  const data = absencesOf(ctx.realm.db, ctx.user.id).map((absence) => ({
    created_at: str(absence.created_at),
    type: absence.is_permit === 1 ? 'Permit' : 'Leave',
    status: str(absence.status),
    start_date: str(absence.start_date),
    end_date: str(absence.end_date),
    category: str(absence.category),
    file: str(absence.file) === '' ? '' : ctx.links.to(str(absence.file)),
    file_name: shownName(str(absence.file), str(absence.file_name)),
    note: absence.note === null ? null : str(absence.note),
  }));
  return listOutcome(data);
}

export const absenceEndpoints: readonly Endpoint[] = [
  {
    path: 'absensi/create',
    auth: true,
    files: new Map([['file', ATTACHMENT_KINDS]]),
    handle: create,
  },
  { path: 'absensi/lists', auth: true, cached: { reads: [] }, handle: list },
];
