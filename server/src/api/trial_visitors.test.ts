/*
 * Signs in as several visitors, told apart by client address, and checks what they share when they
 * use the same account. Each case runs twice, once against the trial realm and once against
 * production, with the URL prefix choosing both realm and account. In the trial realm sessions and
 * comment quotas are counted per visitor; in production they are counted for the account as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from './wire';
import { loopbackClient } from '../test_support/client_address';
import { DEMO, PROD } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

/** Everybody trying the app shares the trial accounts; production accounts are one person's. */
describe('visitors of a shared trial account', () => {
  // Two sessions and two comments are quickly used up, and a refill time of ten minutes keeps the
  // quota from recovering during a test.
  const { server } = useTestServer({
    limits: { sessionsPerUser: 2, commentBurst: 2, commentRefillMs: 10 * 60 * 1000 },
  });
  const from = (
    visitor: number,
    prefix: string,
    endpoint: string,
    fields: Record<string, string>,
  ) => server.postFrom(prefix + endpoint, fields, loopbackClient(visitor));
  const signIn = async (visitor: number, prefix: string): Promise<Record<string, unknown>> => {
    const [email, password] =
      prefix === DEMO ? ['demo@varlo.id', 'demo1234'] : ['budi@varlo.id', 'varlo123'];
    const answer = await from(visitor, prefix, 'auth/login', { email, password, apps: 'android' });
    // A refused sign-in throws with the server's message, so it is not mistaken later for a
    // missing token.
    if (answer.code !== 200) throw new Error(answer.message);
    return answer.data as Record<string, unknown>;
  };
  const stillSignedIn = async (visitor: number, prefix: string, token: string) =>
    (await from(visitor, prefix, 'auth/get_token', { token })).code === 200;

  it.each([
    ['keep their own sessions in the trial realm', DEMO, true],
    ['share the sessions of a production account', PROD, false],
  ])('%s', async (_case, prefix, kept) => {
    const { token } = (await signIn(1, prefix)) as { token: string };
    // Three sign-ins exceed the limit of two. In production they push out visitor 1's session; in
    // the trial realm they count against visitor 2 alone.
    for (let count = 0; count < 3; count += 1) await signIn(2, prefix);
    expect(await stillSignedIn(1, prefix, token)).toBe(kept);
  });

  it.each([
    ['have quotas of their own in the trial realm', DEMO, 200],
    ['share the quotas of a production account', PROD, 400],
  ])('%s', async (_case, prefix, firstVisitorGets) => {
    // Signs in anew for each comment, so the quota is shown to outlast a session: a fresh token
    // does not bring a fresh allowance.
    const comment = async (visitor: number): Promise<Envelope> => {
      const user = await signIn(visitor, prefix);
      const token = String(user.token);
      const threads = (
        await from(visitor, prefix, 'notification/listscoordination', {
          token,
          department: String(user.department),
        })
      ).data as Array<{ coordinationId: number }>;
      return from(visitor, prefix, 'notification/createComment', {
        token,
        coordinationId: String(threads[0]?.coordinationId),
        message: 'Hello from a visitor',
      });
    };
    for (let count = 0; count < 2; count += 1) expect((await comment(3)).code).toBe(200);
    expect((await comment(3)).message).toMatch(/^You are sending messages too fast/);
    // Visitor 3 has spent both comments. Visitor 4 has sent none, so a refusal here can only come
    // from a quota shared through the account.
    expect((await comment(4)).code).toBe(firstVisitorGets);
  });
});
