/*
 * Exercises the coordination and document endpoints over a test server with seeded threads, signed
 * in as Budi, who belongs to both threads, and Sari, who belongs to one. Budi's threads are
 * fetched once before the tests, and relocation() picks from them the thread that Sari cannot
 * open. Order matters where tests write: the thread test expects exactly three messages and
 * something still unread for Budi, so it stands before the test that adds a comment and opens the
 * thread again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../test_support/use_test_server';

interface Coordination {
  coordinationId: number;
  users: string;
  subject: string;
  createdBy: number;
  display_name: string | null;
  description: string;
}

describe('coordination and document endpoints', () => {
  const { server, tokens } = useTestServer({ signIn: ['budi', 'sari'] });
  let threads: Coordination[];
  beforeAll(async () => {
    threads = (
      await server.post('notification/listscoordination', { token: tokens.budi, department: '2' })
    ).data as Coordination[];
  });

  // Found by subject, so no test depends on the id the seed gave it. It is a function because the
  // threads are filled in only when beforeAll has run.
  const relocation = (): Coordination => {
    const found = threads.find((thread) => thread.subject === 'Office relocation preparation');
    if (!found) throw new Error('seeded thread missing');
    return found;
  };

  it('lists the threads of a member with members as JSON text', () => {
    expect(threads).toHaveLength(2);
    for (const thread of threads) {
      expect(thread).toMatchObject({
        coordinationId: expect.any(Number),
        createdBy: expect.any(Number),
        display_name: null,
        description: expect.any(String),
      });
      // The members arrive as text inside the answer, so they need a parse of their own; a plain
      // array here would break the app's format.
      const members = JSON.parse(thread.users) as Array<{ id: number; nama: string }>;
      expect(members.some((member) => member.nama === 'Budi Santoso')).toBe(true);
    }
  });

  it('lists only the threads the user is a member of', async () => {
    const sarisThreads = (
      await server.post('notification/listscoordination', { token: tokens.sari, department: '2' })
    ).data as Coordination[];
    // Compares the whole list, so a thread of Budi's that slipped in would fail the test.
    expect(sarisThreads.map((thread) => thread.subject)).toEqual(['Monthly sales coordination']);
  });

  it('answers a thread with its arrays as JSON texts and clears its unread count', async () => {
    // The count has to be taken before the thread is opened, because opening it is what lowers the
    // count.
    const before = (await server.post('presensi/stats', { token: tokens.budi })).data as {
      coordination: number;
    };
    const answer = await server.post('notification/listscomment', {
      token: tokens.budi,
      coordinationId: String(relocation().coordinationId),
    });
    expect(answer.code).toBe(200);
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({
      coordination_id: relocation().coordinationId,
      title: 'Office relocation preparation',
      description: expect.stringContaining('<p>'),
    });
    // Checked separately because the String() calls below would hide a value of another type.
    for (const key of ['users', 'read_coordination', 'messages'])
      expect(typeof data[key]).toBe('string');
    const messages = JSON.parse(String(data.messages)) as Array<Record<string, unknown>>;
    expect(messages).toHaveLength(3);
    expect(messages[0]).toEqual({
      id: expect.any(Number),
      userId: expect.any(Number),
      message: expect.any(String),
      fullname: expect.any(String),
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      read_comment: expect.any(Array),
    });
    const reads = JSON.parse(String(data.read_coordination)) as Array<Record<string, unknown>>;
    // Budi's own reading must be in the answer, as the handler marks the thread read before it
    // collects the readers.
    expect(reads).toContainEqual({
      id: expect.any(Number),
      name: 'Budi Santoso',
      createdAt: expect.any(String),
    });
    const after = (await server.post('presensi/stats', { token: tokens.budi })).data as {
      coordination: number;
    };
    // Asks only for a drop, so the test does not depend on how many unread comments the seed
    // holds.
    expect(after.coordination).toBeLessThan(before.coordination);
  });

  it('stores a comment as written and answers its id as an integer', async () => {
    const coordinationId = String(relocation().coordinationId);
    // The outer spaces are the point: the handler trims only to test for emptiness and must store
    // the text untouched.
    const answer = await server.post('notification/createComment', {
      coordinationId,
      message: '  see you there  ',
      token: tokens.budi,
    });
    expect(answer.code).toBe(200);
    expect(Number.isInteger(answer.data)).toBe(true);
    const thread = await server.post('notification/listscomment', {
      token: tokens.budi,
      coordinationId,
    });
    const messages = JSON.parse(String((thread.data as { messages: string }).messages)) as Array<{
      id: number;
      message: string;
    }>;
    // The new comment has to be the last of the thread and carry the id that createComment
    // answered.
    expect(messages.at(-1)).toMatchObject({ id: answer.data, message: '  see you there  ' });
  });

  it.each([
    ['notification/listscomment', { coordinationId: 'THREAD' }],
    ['notification/createComment', { coordinationId: 'THREAD', message: 'let me in' }],
  ])('refuses %s of a thread the user is not a member of', async (endpoint, fields) => {
    // The later key wins in a spread, so the real id replaces 'THREAD'. The table is built before
    // beforeAll runs, when no id is known yet.
    const body = {
      ...fields,
      coordinationId: String(relocation().coordinationId),
      token: tokens.sari,
    };
    // The message is the one an unknown id gets, so a refusal does not reveal that the thread
    // exists.
    expect(await server.post(endpoint, body)).toMatchObject({
      code: 400,
      message: 'Coordination not found.',
    });
  });

  // Membership is tested before the message, so Budi must be a member of thread 1 for the message
  // refusals to show. The text of 2001 characters is one over the limit.
  it.each([
    [{ coordinationId: '1' }, 'The field message is required.'],
    [{ coordinationId: '1', message: '' }, 'The message cannot be empty.'],
    [{ coordinationId: '1', message: ' \n\t  ' }, 'The message cannot be empty.'],
    [{ coordinationId: '1', message: 'a'.repeat(2001) }, 'The message is too long.'],
    [{ message: 'hi' }, 'The field coordinationId is required.'],
  ])('refuses the comment %o', async (fields, message) => {
    expect(
      await server.post('notification/createComment', { ...fields, token: tokens.budi }),
    ).toMatchObject({ code: 400, message });
  });

  it('lists documents in two groups with links that serve PDFs', async () => {
    const answer = await server.post('document/lists', { token: tokens.sari });
    const documents = answer.data as Array<{
      id: number;
      group_name: string;
      document_name: string;
      link: string;
    }>;
    expect(new Set(documents.map((document) => document.group_name)).size).toBe(2);
    for (const document of documents) {
      // Only the link is passed on, so it has to open the file without a token beside it.
      const file = await server.fetch(document.link);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // Reads the first five bytes, so an error page sent under the PDF type would still fail.
      expect(
        Buffer.from(await file.arrayBuffer())
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');
    }
    expect((await server.post('document/lists', 'token')).code).toBe(400);
  });
});
