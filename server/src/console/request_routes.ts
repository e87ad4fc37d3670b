/*
 * Merges two kinds of stored rows, absences and reimbursement claims, into one list of items for
 * HR, and passes HR's decisions on. Listing reads both stores with the same company, status and
 * month, maps each row to the common shape and sorts the result. Deciding only checks the input
 * here; decideRequest applies the decision and returns the wording that goes both to the audit log
 * and back to the page.
 */
import type { FastifyInstance } from 'fastify';
import type { Links } from '../api/endpoint';
import { num, str } from '../db/database';
import { decideRequest } from '../hr/request_decisions';
import type { Realm } from '../realm';
import { companyAbsences } from '../store/absences';
import { companyClaims } from '../store/reimbursements';
import { bodyOf, integer, monthOf, oneOf, optionalText } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes } from './hr_route';

/**
 * 'all' is not a stored status: it is turned into no filter before the stores are asked.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'paid', 'all'] as const;

export interface Attachment {
  name: string;
  url: string;
  type: 'image' | 'pdf';
}

export interface RequestItem {
  /**
   * Finer than the kind a decision takes: 'permit' and 'leave' are both decided as 'absence'.
   */
  kind: 'permit' | 'leave' | 'claim';
  id: number;
  employee: { id: number; name: string; department: number };
  sentAt: string;
  status: string;
  /** Permits and leave. */
  startDate?: string;
  endDate?: string;
  category?: string;
  /** Claims. */
  nominal?: number;
  submissionDate?: string;
  /** The employee's own words: a leave's note, a claim's detail. */
  detail: string;
  hrNote: string;
  attachments: Attachment[];
}

/**
 * An empty name falls back to the last part of the path, so 'a/b/scan.pdf' shows as 'scan.pdf'.
 * The type rests on the path's ending alone, in lower case: whatever does not end in '.pdf' counts
 * as an image.
 */
function attachment(links: Links, path: string, name: string): Attachment {
  return {
    name: name === '' ? (path.split('/').pop() ?? '') : name,
    url: links.to(path),
    type: path.endsWith('.pdf') ? 'pdf' : 'image',
  };
}

/**
 * The 'T' in the creation time becomes a space because the inbox compares times as text, and 'T'
 * sorts after a space: mixed forms would misplace requests of the same day. An absence has at most
 * one file, so the list holds one attachment or none.
 */
function absenceItem(absence: Record<string, unknown>, links: Links): RequestItem {
  const file = str(absence.file);
  return {
    kind: num(absence.is_permit) === 1 ? 'permit' : 'leave',
    id: num(absence.id),
    employee: {
      id: num(absence.user_id),
      name: str(absence.employee),
      department: num(absence.department),
    },
    sentAt: str(absence.created_at).replace('T', ' '),
    status: str(absence.status),
    startDate: str(absence.start_date),
    endDate: str(absence.end_date),
    category: str(absence.category),
    detail: str(absence.note),
    hrNote: str(absence.hr_note),
    attachments: file === '' ? [] : [attachment(links, file, str(absence.file_name))],
  };
}

function claimItem(realm: Realm, claim: Record<string, unknown>, links: Links): RequestItem {
  // The proofs are stored as JSON text. An empty text would make JSON.parse throw, so it is read
  // as an empty list.
  const proofs = JSON.parse(str(claim.proofs) || '[]') as Array<{
    bukti: string;
    file_name: string;
  }>;
  return {
    kind: 'claim',
    id: num(claim.id),
    employee: {
      id: num(claim.user_id),
      name: str(claim.employee),
      department: num(claim.department),
    },
    sentAt: str(claim.sent_at),
    status: str(claim.status),
    nominal: num(claim.nominal),
    submissionDate: str(claim.submission_date),
    detail: str(claim.information),
    hrNote: str(claim.hr_note),
    attachments: proofs.map((proof) =>
      attachment(links, realm.files.pathOf(proof.bukti), proof.file_name),
    ),
  };
}

/** The requests inbox: permits, leave and claims of the company, newest first, and HR's answers. */
export function requestRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);

  routes.get('/requests', ({ realm, user, links, request }) => {
    const query = bodyOf(request.query ?? {});
    // The default is filled in before the check, so a missing status means 'pending' and an
    // unknown one is refused.
    const status = oneOf({ status: query.status ?? 'pending' }, 'status', 'The status', STATUSES);
    const wanted = status === 'all' ? undefined : status;
    // Stays undefined, meaning every month, when the query has no month or an empty one. Otherwise
    // it is rebuilt with two digits, so year 2031 and month 3 give '2031-03'.
    let month: string | undefined;
    if (typeof query.month === 'string' && query.month !== '') {
      const { year, month: number } = monthOf(query.month);
      month = `${year}-${String(number).padStart(2, '0')}`;
    }
    // Each store returns its own list, so the order across both is made here: latest time first,
    // and for equal times the higher id first.
    const items = [
      ...companyAbsences(realm.db, user.companyId, wanted, month).map((absence) =>
        absenceItem(absence, links),
      ),
      ...companyClaims(realm.db, user.companyId, wanted, month).map((claim) =>
        claimItem(realm, claim, links),
      ),
    ].sort((a, b) => (a.sentAt < b.sentAt ? 1 : a.sentAt > b.sentAt ? -1 : b.id - a.id));
    return { items };
  });

  routes.post('/requests/decide', (ctx) => {
    const body = bodyOf(ctx.request.body);
    const kind = oneOf(body, 'kind', 'The kind', ['absence', 'claim'] as const);
    const id = integer(body, 'id', 'The request', 1, Number.MAX_SAFE_INTEGER);
    const decision = oneOf(body, 'decision', 'The decision', [
      'approve',
      'reject',
      'paid',
    ] as const);
    // Trimmed so that a note of spaces counts as no note, which also keeps the bracketed part out
    // of the audit summary.
    const note = optionalText(body, 'note', 'The note', 2000).trim();
    const decided = decideRequest(
      ctx.realm,
      ctx.options.events,
      ctx.user,
      { kind, id, decision, note },
      ctx.now,
    );
    // Reached only when the decision went through, as a refusal throws before it. A summary reads
    // 'Budi Santoso: Your leave 5 Jan was approved (note: Good luck)'.
    ctx.audit(
      decision === 'paid' ? 'mark paid' : decision,
      `${decided.employee}: ${decided.told}${note === '' ? '' : ` (note: ${note})`}`,
    );
    return { told: decided.told };
  });
}
