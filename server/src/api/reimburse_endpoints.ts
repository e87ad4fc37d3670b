import { localDateTime } from '../dates';
import { num, str } from '../db/database';
import {
  claimOwnerAndStatus,
  claimsInRange,
  insertClaim,
  isProofInUse,
  replaceProofs,
  updateClaim,
  type ClaimFields,
} from '../store/reimbursements';
import { ATTACHMENT_KINDS, type Endpoint, type UserContext, listOutcome } from './endpoint';
import { optionalPeriod, periodRange, requireDate, requireInt, requireText } from './fields';
import { ApiError } from './wire';

/** The name every stored proof begins with: the list's folder address opens these only. */
const PROOF_FAMILY = 'proof';

function claimFields(ctx: UserContext): ClaimFields {
  const submissionDate = requireDate(ctx.fields, 'submission_date', 'Submission date');
  const nominalText = requireText(ctx.fields, 'nominal').trim();
  if (nominalText === '') throw new ApiError('Nominal cannot be empty.');
  if (!/^\d{1,12}$/.test(nominalText))
    throw new ApiError('Nominal must be a whole number of rupiah.');
  const nominal = Number(nominalText);
  if (nominal <= 0) throw new ApiError('Nominal must be more than 0.');
  const information = ctx.fields.information ?? '';
  if (information.length > 2000)
    throw new ApiError('The detail is too long (at most 2000 characters).');
  return { nominal, information, submissionDate };
}

/** A `status` other than 0 names the claim to edit: only the user's own claim, and only while pending. */
function create(ctx: UserContext) {
  const { realm, user } = ctx;
  const claimId = requireInt(ctx.fields, 'status');
  const claim = claimFields(ctx);
  const attachment = ctx.files.get('file');
  if (claimId === 0) {
    if (!attachment) throw new ApiError('Attachment cannot be empty.');
    realm.files.keep(attachment, PROOF_FAMILY, (name) =>
      realm.db.transaction(() =>
        replaceProofs(realm.db, insertClaim(realm.db, user.id, claim, localDateTime(ctx.now)), [
          { name, displayName: attachment.displayName },
        ]),
      )(),
    );
    return { message: 'Your reimbursement has been sent and is waiting for approval.', data: null };
  }
  const existing = claimOwnerAndStatus(realm.db, claimId);
  if (!existing || existing.userId !== user.id) throw new ApiError('Reimbursement not found.');
  if (existing.status.toLowerCase() !== 'pending')
    throw new ApiError('Only a pending reimbursement can be changed.');
  if (!attachment) {
    updateClaim(realm.db, claimId, claim);
    return { message: 'Your reimbursement has been updated.', data: null };
  }
  const replaced = realm.files.keep(attachment, PROOF_FAMILY, (name) =>
    realm.db.transaction(() => {
      updateClaim(realm.db, claimId, claim);
      return replaceProofs(realm.db, claimId, [{ name, displayName: attachment.displayName }]);
    })(),
  );
  for (const name of replaced) if (!isProofInUse(realm.db, name)) realm.files.remove(name);
  return { message: 'Your reimbursement has been updated.', data: null };
}

function list(ctx: UserContext) {
  const { from, to } = periodRange(optionalPeriod(ctx.fields, ctx.now));
  const data = claimsInRange(ctx.realm.db, ctx.user.id, from, to).map((claim) => ({
    id: num(claim.id),
    nominal: `${num(claim.nominal)}.00`,
    information: str(claim.information),
    submission_date: str(claim.submission_date),
    fTanggalDisetujui: claim.approved_at === null ? null : str(claim.approved_at),
    employe: str(claim.employe),
    status: str(claim.status),
    url: ctx.links.toFamily(ctx.realm.files.urlPath, PROOF_FAMILY),
    file: str(claim.proofs) === '' ? '[]' : str(claim.proofs),
  }));
  return listOutcome(data);
}

export const reimburseEndpoints: readonly Endpoint[] = [
  {
    path: 'reimburse/create',
    auth: true,
    files: new Map([['file', ATTACHMENT_KINDS]]),
    handle: create,
  },
  { path: 'reimburse/lists', auth: true, cached: { reads: ['period'] }, handle: list },
];
