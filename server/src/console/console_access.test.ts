/*
 * Runs the same access checks over tables of the console's reads and changes. Reads need a console
 * session, changes refuse an app token used as the cookie, and with a valid session they still
 * refuse a missing CSRF token. A route added to a table is covered by its checks without a new
 * test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { useTestServer } from '../test_support/use_test_server';

/** Every request of the console API but the session's own. */
const READS = [
  'requests',
  'payslips',
  'employees',
  'threads',
  'threads/1',
  'notifications',
  'offices',
  'attendance?employeeId=2&month=2031-01',
  'attendance.csv?employeeId=2&month=2031-01',
  'documents',
  'versions',
  'audit',
  'live',
];
/**
 * The bodies are filled in as a real request would be, so that a change that slipped past the
 * access check could show up in the data.
 */
const CHANGES: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['requests/decide', { kind: 'absence', id: 1, decision: 'approve' }],
  [
    'payslips/publish',
    { month: '2031-01', employeeId: 'all', basicSalary: 1, allowance: 0, deduction: 0 },
  ],
  ['payslips/reopen', { id: 1 }],
  ['threads', { subject: 'S', description: 'D', memberIds: [2] }],
  ['threads/1/comments', { message: 'Hi' }],
  ['notifications', { subject: 'S', body: 'B', department: null }],
  ['offices/1', { latitude: 0, longitude: 0, radius: 1 }],
  ['employees/2/active', { active: false }],
  ['employees/2/password', {}],
  ['documents', {}],
  ['versions', { required: 99, suggested: 99 }],
  ['sign-out', {}],
];

describe('console access', () => {
  const { server, tokens } = useTestServer({ signIn: ['rina', 'andi'] });
  let hr: ConsoleClient;
  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
  });

  it.each(READS)('answers GET %s with 401 without a console session', async (path) => {
    const stranger = new ConsoleClient(server);
    expect((await stranger.get(path)).status).toBe(401);
  });

  it.each(CHANGES.map(([path, body]) => [path, body] as const))(
    "refuses POST %s with an employee's or an HR officer's app token as the cookie",
    async (path, body) => {
      // The officer's token is tried as well: the right person with the wrong kind of session is
      // still refused.
      for (const token of [tokens.rina, tokens.andi]) {
        const withToken = new ConsoleClient(server);
        withToken.cookies.set('varlo_console', token);
        expect((await withToken.post(path, body)).status).toBe(401);
      }
    },
  );

  it.each(CHANGES.map(([path, body]) => [path, body] as const))(
    'refuses POST %s without the CSRF token, and changes nothing',
    async (path, body) => {
      // The first seven reads, "requests" to "offices", are the state compared before and after.
      const before = await Promise.all(
        READS.slice(0, 7).map(async (read) => (await hr.get(read)).body),
      );
      // The client is signed in, so 403 here is about the missing token, where 401 would mean no
      // session.
      expect((await hr.post(path, body, { csrf: false })).status).toBe(403);
      const after = await Promise.all(
        READS.slice(0, 7).map(async (read) => (await hr.get(read)).body),
      );
      expect(after).toEqual(before);
      // The app versions are not among those seven reads, so they are checked through the app's
      // own call. The change in the table would have made this 99.
      expect(
        ((await server.post('auth/version')).data as { version: { mayor: number } }).version.mayor,
      ).toBe(19);
    },
  );
});
