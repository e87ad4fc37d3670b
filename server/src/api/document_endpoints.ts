/*
 * Lists the documents of the user's company, each with a link signed for the session.
 */
import { num, rows, str } from '../db/database';
import type { Endpoint, UserContext } from './endpoint';
import { listOutcome } from './endpoint';

/**
 * The company comes from the session's user and not from a field, so a client cannot ask for
 * another company's documents.
 */
function documents(ctx: UserContext) {
  const data = rows(
    ctx.realm.db,
    'SELECT * FROM documents WHERE company_id = ? ORDER BY id',
    ctx.user.companyId,
  ).map((document) => ({
    id: num(document.id),
    group_name: str(document.group_name),
    document_name: str(document.document_name),
    link: ctx.links.to(str(document.file)),
  }));
  return listOutcome(data);
}

export const documentEndpoints: readonly Endpoint[] = [
  { path: 'document/lists', auth: true, cached: { reads: [] }, handle: documents },
];
