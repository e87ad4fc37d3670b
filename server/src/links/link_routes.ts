/*
 * Answers a signed address with the stored file or payslip it stands for. The signer yields a path
 * and a session hash, the path picks the realm, and the hash must then match a session in that
 * realm. A bad link, an unknown realm, an ended session and a missing file all get the same 404,
 * so the reply does not tell which check failed.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { SessionHashLookup } from '../auth/sessions';
import { sendPayslip } from '../pages/web_pages';
import type { Realm } from '../realm';
import type { LinkSigner } from './signed_links';

/**
 * Captures the realm, the file name and its extension. The name can hold no slash, so joining it
 * to the realm's directory stays inside that directory.
 */
const FILE = /^\/files\/([a-z]+)\/([a-z]+-[0-9a-f]{24}\.(jpg|png|pdf))$/;
const PAYSLIP = /^\/payslip\/([a-z]+)\/([^/]+)$/;
const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

async function sendStoredFile(reply: FastifyReply, realm: Realm, name: string, kind: string) {
  const path = join(realm.files.directory, name);
  // A failed stat and a directory both become undefined; an empty file has size 0 and is still
  // sent.
  const size = await stat(path).then(
    (found) => (found.isFile() ? found.size : undefined),
    () => undefined,
  );
  if (size === undefined) return notFound(reply);
  return (
    reply
      .type(TYPES[kind] ?? 'application/octet-stream')
      .header('content-length', size)
      .header('x-content-type-options', 'nosniff')
      // People's photos and papers: no shared cache may keep them.
      .header('cache-control', 'private, max-age=0')
      .send(createReadStream(path))
  );
}

/**
 * The files and payslip pages behind the signed addresses of the answers: each opens while its link
 * has not expired and the session it was given to lives, for that session's realm only.
 */
export function registerLinkRoutes(
  app: FastifyInstance,
  options: {
    realms: readonly Realm[];
    signer: LinkSigner;
    findSession: SessionHashLookup;
    clock(): Date;
  },
): void {
  app.get('/l/*', async (request, reply) => {
    const grant = options.signer.verify(request.url.split('?')[0] ?? '', options.clock());
    if (!grant) return notFound(reply);
    const file = FILE.exec(grant.path);
    const payslip = PAYSLIP.exec(grant.path);
    // When neither pattern matches, the name sought is undefined, no realm is found and the
    // request ends in a 404.
    const realm = options.realms.find((candidate) => candidate.name === (file ?? payslip)?.[1]);
    const user = realm ? options.findSession(realm, grant.sessionHash, false) : undefined;
    if (!realm || !user) return notFound(reply);
    if (file) return sendStoredFile(reply, realm, file[2] ?? '', file[3] ?? '');
    return sendPayslip(reply, realm, payslip?.[2] ?? '', user.id);
  });
}
