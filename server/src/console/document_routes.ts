/*
 * Lists a company's documents with links for the console session, and takes new ones as multipart
 * forms. An upload passes the sender's quota, then a slot for the time the body is being read,
 * then the checks on its fields. Its file and database row are then kept together, and the audit
 * entry is written last.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { ATTACHMENT_KINDS } from '../api/endpoint';
import { discardFiles, MAX_FIELD_BYTES, readMultipart } from '../api/request_body';
import { ApiError } from '../api/wire';
import { num, rows, run, str } from '../db/database';
import { waitSeconds } from '../guards/guards';
import { quotaKey } from '../realm';
import { ConsoleRefusal, hrRoutes, type HrContext } from './hr_route';
import type { ConsoleOptions } from './console_options';

const UPLOADS_BUSY = 'The server is busy receiving files. Please try again in a moment.';

/** The fields of a multipart form, each a text of its own length. */
function field(fields: Readonly<Record<string, string>>, name: string, label: string, max: number) {
  // A missing field counts as empty. Trimming comes first, so a group of one space is refused and
  // outer spaces do not count towards the length.
  const value = (fields[name] ?? '').trim();
  if (value === '') throw new ApiError(`${label} cannot be empty.`);
  if (value.length > max) throw new ApiError(`${label} is too long (at most ${max} characters).`);
  return value;
}

/**
 * A document into a group: received as the app's uploads are (streamed to a temporary file, its kind
 * from its first bytes, within the server's size and slot limits) and named only with its record.
 */
async function upload(ctx: HrContext) {
  const { options, realm, request } = ctx;
  // The quota is asked before the body is read, so a refused sender takes no slot. A result above
  // 0 is the time still to wait.
  const wait = options.guards.uploads.take(
    quotaKey(realm.name, ctx.user.id, request.ip),
    ctx.now.getTime(),
  );
  if (wait > 0)
    throw new ConsoleRefusal(
      429,
      `You are sending too many files. Please try again in ${waitSeconds(wait)} s.`,
    );
  if (!request.isMultipart()) throw new ApiError('Send the document as a multipart form.');
  // Remembers whether this request took a slot. Without it, a request refused for want of one
  // would release a slot that another upload from the same address still holds.
  let holdsSlot = false;
  const body = await readMultipart(request, {
    fileFields: new Map([['file', ATTACHMENT_KINDS]]),
    maxUploadBytes: options.maxUploadBytes,
    store: realm.files,
    // The slot is taken when the first file arrives, so a form without a file needs none.
    beforeFirstFile: () => {
      if (!options.uploads.take(request.ip)) throw new ApiError(UPLOADS_BUSY);
      holdsSlot = true;
    },
  }).finally(() => {
    if (holdsSlot) options.uploads.release(request.ip);
  });
  // The fields can be checked once the whole body is read, when the file is already received; the
  // finally clause therefore covers these refusals too.
  try {
    const group = field(body.fields, 'group', 'The group', 100);
    const name = field(body.fields, 'name', 'The name', 200);
    const file = body.files.get('file');
    if (!file) throw new ApiError('Choose the document: a PDF, JPG or PNG file.');
    // The row is inserted inside the callback because it needs the path of the stored file.
    const id = realm.files.keep(file, 'document', (stored) =>
      run(
        realm.db,
        'INSERT INTO documents (company_id, group_name, document_name, file) VALUES (?, ?, ?, ?)',
        ctx.user.companyId,
        group,
        name,
        realm.files.pathOf(stored),
      ),
    );
    ctx.audit('upload document', `${name} into ${group}`);
    return { id };
  } finally {
    await discardFiles(body.files);
  }
}

/** The company's documents, which the phones list, and new ones uploaded into a group. */
export async function documentRoutes(app: FastifyInstance, options: ConsoleOptions): Promise<void> {
  // One file and ten fields make 11 parts, which fits in the 12 allowed.
  await app.register(multipart, {
    limits: {
      fileSize: options.maxUploadBytes,
      files: 1,
      fields: 10,
      fieldSize: MAX_FIELD_BYTES,
      parts: 12,
    },
  });
  const routes = hrRoutes(app, options);
  routes.get('/documents', ({ realm, user, links }) => ({
    documents: rows(
      realm.db,
      'SELECT * FROM documents WHERE company_id = ? ORDER BY group_name, id',
      user.companyId,
    ).map((document) => ({
      id: num(document.id),
      group: str(document.group_name),
      name: str(document.document_name),
      url: links.to(str(document.file)),
    })),
  }));
  routes.post('/documents', upload);
}
