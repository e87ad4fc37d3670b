/*
 * Runs the console's document upload against a test server, signed in as an HR officer. One upload
 * is followed from the form to the phones' list, its file link and the audit log. The refused
 * uploads are then checked for their message and for leaving the stored files as they were.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { FIXTURES, form } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

describe('console documents', () => {
  // The limit of 1024 bytes is what the size message reports as 1 KB.
  const { server, tokens } = useTestServer({ signIn: ['budi'], maxUploadBytes: 1024 });
  let hr: ConsoleClient;
  // Without a file the form is still multipart, so the missing file itself gets refused, not the
  // body's type.
  const upload = (fields: Record<string, string>, file?: Buffer, name = 'handbook.pdf') =>
    hr.post<{ id?: number; error?: string }>(
      'documents',
      form(fields, file === undefined ? {} : { file }, { file: name }),
    );
  const stored = () => readdirSync(join(server.dataDir, 'files', 'prod'));

  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
  });

  it("uploads a document into a group, which the phones' list then shows", async () => {
    const answer = await upload({ group: 'Safety', name: 'Fire drill plan' }, FIXTURES.pdf);
    expect(answer.status).toBe(200);
    const listed = (await server.post('document/lists', { token: tokens.budi })).data as Array<{
      group_name: string;
      document_name: string;
      link: string;
    }>;
    const document = listed.find((found) => found.document_name === 'Fire drill plan');
    expect(document?.group_name).toBe('Safety');
    expect((await server.fetch(new URL(document?.link ?? '').pathname)).status).toBe(200);
    const [entry] = (await hr.get<{ entries: Array<{ summary: string }> }>('audit')).body.entries;
    expect(entry?.summary).toBe('Fire drill plan into Safety');
  });

  // The oversized file starts with a real PDF, so its kind passes, and the 2048 bytes added put it
  // over 1024 whatever the fixture's size.
  it.each([
    [
      'a file that is not a document',
      { group: 'G', name: 'N' },
      FIXTURES.text,
      'The file must be a JPG, PNG or PDF file.',
    ],
    [
      'a file over the size limit',
      { group: 'G', name: 'N' },
      Buffer.concat([FIXTURES.pdf, Buffer.alloc(2048)]),
      'The file is too large. The limit is 1 KB.',
    ],
    [
      'no file',
      { group: 'G', name: 'N' },
      undefined,
      'Choose the document: a PDF, JPG or PNG file.',
    ],
    ['no group', { group: ' ', name: 'N' }, FIXTURES.pdf, 'The group cannot be empty.'],
  ])('refuses %s and keeps no file of it', async (_case, fields, file, message) => {
    // An accepted upload may already be stored on this shared server, so the listing is compared
    // with itself and not with an empty folder.
    const before = stored();
    expect(await upload(fields, file)).toMatchObject({ status: 400, body: { error: message } });
    expect(stored()).toEqual(before);
  });

  it('refuses a JSON body', async () => {
    expect((await hr.post('documents', { group: 'G', name: 'N' })).status).toBe(400);
  });
});
