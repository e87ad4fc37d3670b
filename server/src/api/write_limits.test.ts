import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURES, form } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

describe('writes per user', () => {
  let now = Date.parse('2031-01-06T08:00:00Z');
  const { server, tokens } = useTestServer({
    clock: () => new Date(now),
    limits: { uploadBurst: 3, uploadRefillMs: 10_000, commentBurst: 3, commentRefillMs: 5000 },
    signIn: ['budi', 'rina'],
  });

  const absence = (token: string) =>
    server.post(
      'absensi/create',
      form(
        {
          token,
          type: 'false',
          category: 'Leave',
          start_date: '2031-02-02',
          end_date: '2031-02-02',
        },
        { file: FIXTURES.pdf },
      ),
    );
  const comment = (token: string, coordinationId: string, message: string) =>
    server.post('notification/createComment', { token, coordinationId, message });

  it('takes a burst of uploads, refuses more without keeping the file, and takes one again later', async () => {
    for (let count = 0; count < 3; count += 1) expect((await absence(tokens.budi)).code).toBe(200);
    const files = readdirSync(join(server.dataDir, 'files', 'prod'));
    expect(await absence(tokens.budi)).toMatchObject({
      code: 400,
      message: 'You are sending too many files. Please try again in 10 s.',
    });
    expect(readdirSync(join(server.dataDir, 'files', 'prod'))).toEqual(files);
    expect((await absence(tokens.rina)).code).toBe(200);
    now += 10_000;
    expect((await absence(tokens.budi)).code).toBe(200);
    expect((await absence(tokens.budi)).code).toBe(400);
  });

  it('takes a burst of comments, refuses more, and still lists the whole thread', async () => {
    const threads = (
      await server.post('notification/listscoordination', { token: tokens.budi, department: '2' })
    ).data as Array<{ coordinationId: number }>;
    const thread = String(threads[0]?.coordinationId);
    const before = await server.post('notification/listscomment', {
      token: tokens.budi,
      coordinationId: thread,
    });
    const count = (answer: typeof before): number =>
      (JSON.parse(String((answer.data as { messages: string }).messages)) as unknown[]).length;
    for (let index = 0; index < 3; index += 1)
      expect((await comment(tokens.budi, thread, `note ${index}`)).code).toBe(200);
    expect(await comment(tokens.budi, thread, 'one too many')).toMatchObject({
      code: 400,
      message: 'You are sending messages too fast. Please try again in 5 s.',
    });
    now += 5000;
    expect((await comment(tokens.budi, thread, 'after a pause')).code).toBe(200);
    const after = await server.post('notification/listscomment', {
      token: tokens.budi,
      coordinationId: thread,
    });
    expect(count(after)).toBe(count(before) + 4);
  });
});
