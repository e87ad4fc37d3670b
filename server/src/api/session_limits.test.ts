import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { base64UrlEncode } from './wire';
import { loopbackClient } from '../test_support/client_address';
import { useTestServer } from '../test_support/use_test_server';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const SESSION_ENDED = { code: 400, message: 'Your session has ended. Please sign in again.' };

describe('sessions', () => {
  let now = Date.parse('2031-01-06T08:00:00Z');
  const { server } = useTestServer({
    clock: () => new Date(now),
    limits: { sessionIdleMs: HOUR, sessionMaxAgeMs: 3 * HOUR, sessionsPerUser: 3 },
  });
  const pass = (ms: number): void => {
    now += ms;
  };
  const refresh = (token: string) => server.post('auth/get_token', { token });

  it('end after an hour unused, while use keeps them going, and then answer as an unknown token', async () => {
    const token = await server.login('rina@varlo.id');
    pass(55 * MINUTE);
    expect((await refresh(token)).code).toBe(200);
    pass(55 * MINUTE);
    expect((await refresh(token)).code).toBe(200);
    pass(61 * MINUTE);
    const expired = await refresh(token);
    expect(expired).toEqual(await refresh('never-issued'));
    expect(expired).toMatchObject(SESSION_ENDED);
    expect(await server.post('presensi/lists', { token })).toMatchObject(SESSION_ENDED);
  });

  it('end three hours after the sign-in, however much they are used', async () => {
    const token = await server.login('budi@varlo.id');
    for (let step = 0; step < 6; step += 1) {
      pass(30 * MINUTE);
      expect((await refresh(token)).code, `after ${(step + 1) * 30} minutes`).toBe(200);
    }
    pass(MINUTE);
    expect(await refresh(token)).toMatchObject(SESSION_ENDED);
  });

  it('are kept three per user: a fourth sign-in ends the oldest', async () => {
    const tokens: string[] = [];
    for (let count = 0; count < 4; count += 1) {
      tokens.push(await server.login('sari@varlo.id'));
      pass(1000);
    }
    const codes = await Promise.all(tokens.map(async (token) => (await refresh(token)).code));
    expect(codes).toEqual([400, 200, 200, 200]);
    const db = new Database(join(server.dataDir, 'prod.sqlite'), { readonly: true });
    const rows = db
      .prepare(
        "SELECT COUNT(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = 'sari@varlo.id'",
      )
      .pluck()
      .get();
    db.close();
    expect(rows).toBe(3);
  });

  it('follow what another connection changes, at the very next request', async () => {
    const token = await server.login('budi@varlo.id');
    pass(1000);
    const other = await server.login('budi@varlo.id');
    const list = (sent: string) => server.post('presensi/lists', { token: sent });
    expect((await list(token)).code).toBe(200);
    expect((await list(other)).code).toBe(200);
    await server.edit(
      "DELETE FROM sessions WHERE token_hash = (SELECT token_hash FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = 'budi@varlo.id' ORDER BY s.started_ms LIMIT 1)",
    );
    expect(await list(token)).toMatchObject(SESSION_ENDED);
    expect((await list(other)).code).toBe(200);
    await server.edit("UPDATE users SET is_active = 0 WHERE email = 'budi@varlo.id'");
    expect(await list(other)).toMatchObject(SESSION_ENDED);
    await server.edit("UPDATE users SET is_active = 1 WHERE email = 'budi@varlo.id'");
    expect((await list(other)).code).toBe(200);
  });

  it('show no profile for an ended session or a deactivated account', async () => {
    const profile = async (token: string): Promise<string> =>
      (await server.fetch(`${server.url}/webview/profile/${base64UrlEncode(token)}`)).text();
    const andi = await server.login('andi@varlo.id');
    const ending = await server.login('rina@varlo.id');
    expect(await profile(andi)).toContain('Andi');
    pass(2 * HOUR);
    expect(await profile(ending)).toContain('Profile not available');
    const active = await server.login('andi@varlo.id');
    await server.edit("UPDATE users SET is_active = 0 WHERE email = 'andi@varlo.id'");
    const page = await profile(active);
    expect(page).toContain('Profile not available');
    expect(page).not.toMatch(/Andi|\+62|08\d{6}/);
  });
});

describe('sign-in after wrong passwords', () => {
  let now = Date.parse('2031-01-06T08:00:00Z');
  const { server } = useTestServer({
    clock: () => new Date(now),
    limits: {
      signInFailuresPerAccountAndClient: 3,
      signInFailuresPerClient: 8,
      signInFirstDelayMs: 2000,
      signInMaxDelayMs: MINUTE,
    },
  });
  const signIn = (email: string, password: string) =>
    server.post('auth/login', { email, password, apps: 'android' });

  // Every case starts after the longest wait: nothing is remembered from the one before.
  beforeEach(() => {
    now += 2 * MINUTE;
  });

  it('waits after three failures, twice as long after each more, also for the right password', async () => {
    for (let count = 0; count < 4; count += 1)
      expect(await signIn('rina@varlo.id', 'guess')).toMatchObject({
        code: 400,
        message: 'Email or password is wrong',
      });
    expect(await signIn('rina@varlo.id', 'varlo123')).toMatchObject({
      code: 400,
      message: 'Too many failed sign-ins. Please try again in 2 s.',
    });
    now += 2000;
    expect(await signIn('rina@varlo.id', 'guess')).toMatchObject({
      message: 'Email or password is wrong',
    });
    now += 2000;
    expect(await signIn('rina@varlo.id', 'varlo123')).toMatchObject({
      message: 'Too many failed sign-ins. Please try again in 2 s.',
    });
    now += 2000;
    expect((await signIn('rina@varlo.id', 'varlo123')).code).toBe(200);
    // A success forgets the account's failures.
    expect((await signIn('rina@varlo.id', 'guess')).code).toBe(400);
    expect((await signIn('rina@varlo.id', 'varlo123')).code).toBe(200);
  });

  it('holds up only the address that failed, so that the owner elsewhere still signs in', async () => {
    const attacker = loopbackClient(40);
    const fromAttacker = (password: string) =>
      server.postFrom(
        '/api/auth/login',
        { email: 'rina@varlo.id', password, apps: 'android' },
        attacker,
      );
    for (let count = 0; count < 8; count += 1) await fromAttacker('guess');
    expect((await fromAttacker('varlo123')).message).toMatch(/^Too many failed sign-ins/);
    expect((await signIn('rina@varlo.id', 'varlo123')).code).toBe(200);
    expect((await fromAttacker('varlo123')).message).toMatch(/^Too many failed sign-ins/);
  });

  it('makes an unknown address wait as a known one does', async () => {
    for (let count = 0; count < 4; count += 1) await signIn('nobody@varlo.id', 'guess');
    expect((await signIn('nobody@varlo.id', 'guess')).message).toBe(
      'Too many failed sign-ins. Please try again in 2 s.',
    );
  });

  it('waits per client address across accounts, and the address check still tells known from unknown', async () => {
    // Three accounts, each within its own three free failures: nine from one address.
    for (const email of ['budi@varlo.id', 'sari@varlo.id', 'x@varlo.id'])
      for (let count = 0; count < 3; count += 1) await signIn(email, 'guess');
    expect(await signIn('demo.user@varlo.id', 'guess')).toMatchObject({
      message: 'Too many failed sign-ins. Please try again in 2 s.',
    });
    expect(await server.post('auth/email', { email: 'budi@varlo.id' })).toMatchObject({
      code: 200,
      message: 'Email registered',
    });
    expect(await server.post('auth/email', { email: 'nobody@varlo.id' })).toMatchObject({
      code: 400,
      message: 'Email is not registered',
    });
  });
});
