import { describe, expect, it } from 'vitest';
import { useTestServer } from './test_support/use_test_server';

const WAIT = /^Too many failed sign-ins\. Please try again in \d+ s\.$/;
const WRONG = 'Email or password is wrong';

describe.each([
  ['behind a trusted proxy, each forwarded client counts on its own', 'loopback', WRONG],
  ['without a trusted proxy, a forwarded address is not believed', undefined, WAIT],
])('sign-in throttling: %s', (_case, trustProxy, otherClientGets) => {
  const { server } = useTestServer({
    ...(trustProxy === undefined ? {} : { trustProxy }),
    limits: { signInFailuresPerClient: 3 },
  });
  const signIn = (email: string, forwardedFor: string) =>
    server.postFrom('/api/auth/login', { email, password: 'guess', apps: 'android' }, '127.0.0.1', {
      'x-forwarded-for': forwardedFor,
    });

  it('holds up the client that failed', async () => {
    // Four attempts exceed the limit of 3, each with a new email, so what they share is the client
    // address.
    for (const name of ['a', 'b', 'c', 'd']) await signIn(`${name}@varlo.id`, '203.0.113.5');
    expect((await signIn('e@varlo.id', '203.0.113.5')).message).toMatch(WAIT);
    const other = (await signIn('e@varlo.id', '203.0.113.6')).message;
    if (typeof otherClientGets === 'string') expect(other).toBe(otherClientGets);
    else expect(other).toMatch(otherClientGets);
  });
});
