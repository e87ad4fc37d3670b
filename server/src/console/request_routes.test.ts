/*
 * Drives the requests inbox from both ends: an employee sends leave through the app's own
 * endpoints, and HR lists and decides it through the console client. The tests share one server
 * and one HR session, so requests made or decided in one test are still there in the next. Results
 * are checked where people would see them: in the inbox, the employee's lists, the live sockets
 * and the audit log.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { next, TestSockets } from '../test_support/sockets';
import { FIXTURES, form } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';
import type { RequestItem } from './request_routes';

describe('console requests inbox', () => {
  // The server really listens, because the sockets connect to its URL.
  const { server, tokens } = useTestServer({ listen: true, signIn: ['budi'] });
  let hr: ConsoleClient;
  const sockets = new TestSockets(() => server.url);

  const inbox = async (query = '') =>
    (await hr.get<{ items: RequestItem[] }>(`requests${query}`)).body.items;
  // Sends a leave request as Budi and returns it as the inbox shows it. The lookup goes by
  // category, so each test needs a category of its own; a repeated one could find an earlier
  // request. The inbox is read with its default filter, so the new request must be pending to be
  // found.
  const askLeave = async (start: string, end: string, category: string) => {
    const answer = await server.post(
      'absensi/create',
      form(
        {
          token: tokens.budi,
          start_date: start,
          end_date: end,
          type: 'false',
          category,
          note: 'Family',
        },
        { file: FIXTURES.pdf },
        { file: 'invitation.pdf' },
      ),
    );
    expect(answer.code).toBe(200);
    const found = (await inbox()).find((item) => item.category === category);
    if (!found) throw new Error(`${category} is not in the inbox`);
    return found;
  };
  const decide = (body: Record<string, unknown>) =>
    hr.post<{ told?: string; error?: string }>('requests/decide', body);

  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
  });
  afterEach(() => sockets.closeAll());

  it("lists the company's pending leave and claims, newest first, with their attachments", async () => {
    const leave = await askLeave('2031-12-24', '2031-12-25', 'Wedding in Bandung');
    const items = await inbox();
    // The leave was sent a moment ago, so newest first puts it at the top.
    expect(items[0]).toEqual(leave);
    expect(leave).toMatchObject({
      kind: 'leave',
      status: 'Pending',
      employee: { name: 'Budi Santoso', department: 2 },
      startDate: '2031-12-24',
      endDate: '2031-12-25',
      detail: 'Family',
      attachments: [{ name: 'invitation.pdf', type: 'pdf' }],
    });
    // Fetches the link itself, which proves that the URL in the item leads to the stored file and
    // not just that it is filled in.
    expect((await server.fetch(leave.attachments[0]?.url ?? '')).headers.get('content-type')).toBe(
      'application/pdf',
    );
    expect(items.every((item) => item.status.toLowerCase() === 'pending')).toBe(true);
    expect(new Set(items.map((item) => item.kind))).toEqual(new Set(['leave', 'claim']));
    const claim = items.find((item) => item.kind === 'claim' && item.attachments.length > 1);
    expect(claim?.attachments.map((proof) => proof.type).sort()).toEqual(['image', 'image']);
    const sent = items.map((item) => item.sentAt);
    // The times are text that sorts in order of time, so a sorted and reversed copy is the
    // expected order. The spread matters: sort works in place and would otherwise reorder the very
    // list being checked.
    expect(sent).toEqual([...sent].sort().reverse());
  });

  it.each([
    ['approved', 'Approved'],
    ['rejected', 'Rejected'],
    ['paid', 'paid'],
  ])('filters by status %s, in any letter case', async (query, shown) => {
    const items = await inbox(`?status=${query}`);
    // Needed before the next check, because every() is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.status.toLowerCase() === shown.toLowerCase())).toBe(true);
  });

  it('filters by the month a request was sent, and refuses a malformed filter', async () => {
    const now = new Date();
    // getMonth counts from 0, so March gives 2, then 3, then '03' after padding.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const items = await inbox(`?status=all&month=${month}`);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.sentAt.startsWith(month))).toBe(true);
    // A well-formed month without requests is an empty list, while the malformed filters below are
    // errors.
    expect(await inbox('?status=all&month=2001-01')).toEqual([]);
    expect((await hr.get('requests?month=March')).status).toBe(400);
    expect((await hr.get('requests?status=lost')).status).toBe(400);
  });

  it('approves a leave: the list shows it at its next load and the employee is notified at once', async () => {
    const leave = await askLeave('2031-12-24', '2031-12-25', 'Christmas with family');
    // Both sockets are registered before the decision, since a push sent earlier than that would
    // be missed. Rina is the control: she must hear nothing of Budi's leave.
    const phone = await sockets.registered(tokens.budi);
    const rina = await sockets.registered(await server.login('rina@varlo.id'));
    const rinaHeard: unknown[] = [];
    rina.on('notification', (payload: unknown) => rinaHeard.push(payload));
    // The wait starts before the decision is posted, so the push cannot arrive unobserved. It is
    // awaited further down.
    const pushed = next<{ subjek: string; pesan: string }>(phone, 'notification');
    const answer = await decide({ kind: 'absence', id: leave.id, decision: 'approve', note: '' });
    expect(answer.body).toEqual({ told: 'Your leave 24–25 Dec was approved' });
    expect(await pushed).toEqual({
      subjek: 'Your leave 24–25 Dec was approved',
      pesan: '<p>Christmas with family</p>',
    });
    const listed = (await server.post('absensi/lists', { token: tokens.budi })).data as Array<{
      category: string;
      status: string;
    }>;
    expect(listed.find((absence) => absence.category === 'Christmas with family')?.status).toBe(
      'Approved',
    );
    const notes = (await server.post('notification/lists', { token: tokens.budi, department: '2' }))
      .data as Array<{ subjek: string; sts: string }>;
    expect(notes[0]).toMatchObject({ subjek: 'Your leave 24–25 Dec was approved', sts: 'Unread' });
    const rinaToken = await server.login('rina@varlo.id');
    const rinaNotes = (
      await server.post('notification/lists', { token: rinaToken, department: '1' })
    ).data as Array<{ subjek: string }>;
    expect(rinaNotes.map((note) => note.subjek)).not.toContain('Your leave 24–25 Dec was approved');
    // Checked last, after several more requests to the server, which gives a stray push time to
    // arrive.
    expect(rinaHeard).toEqual([]);
  });

  it('rejects with a note, escaped in the message, and decides a request once', async () => {
    // The dates cross a month end, so the message names both months, '30 Nov – 2 Dec', where a
    // leave within one month gets the short form '24–25 Dec'.
    const leave = await askLeave('2031-11-30', '2031-12-02', 'Trip');
    const rejected = await decide({
      kind: 'absence',
      id: leave.id,
      decision: 'reject',
      note: 'Stock-taking <b>that week</b>',
    });
    expect(rejected.body.told).toBe('Your leave 30 Nov – 2 Dec was rejected');
    const notes = (await server.post('notification/lists', { token: tokens.budi, department: '2' }))
      .data as Array<{ pesan: string }>;
    // The message is HTML, so the note is escaped in it. The inbox field checked below keeps the
    // note exactly as HR typed it, which leaves the escaping there to whoever displays it.
    expect(notes[0]?.pesan).toBe(
      '<p>Trip</p><p>Note from HR: Stock-taking &lt;b&gt;that week&lt;/b&gt;</p>',
    );
    // The second decision is refused even though it differs from the first: a rejection cannot be
    // turned into an approval this way.
    expect(await decide({ kind: 'absence', id: leave.id, decision: 'approve' })).toMatchObject({
      status: 400,
      body: { error: 'This request is no longer pending.' },
    });
    expect((await inbox('?status=rejected')).find((item) => item.id === leave.id)?.hrNote).toBe(
      'Stock-taking <b>that week</b>',
    );
  });

  it('approves a claim and then marks it paid, which the reimbursement list shows', async () => {
    // Relies on the test data holding a pending claim of Budi's; the error below tells a missing
    // one apart from a failing decision.
    const claim = (await inbox()).find(
      (item) => item.kind === 'claim' && item.employee.name === 'Budi Santoso',
    );
    if (!claim) throw new Error('Budi has no pending claim');
    // The order is fixed: pending, approved, paid. Skipping the approval is refused and leaves the
    // claim pending, so the next step can still approve it.
    expect(await decide({ kind: 'claim', id: claim.id, decision: 'paid' })).toMatchObject({
      status: 400,
      body: { error: 'Only an approved reimbursement can be marked paid.' },
    });
    expect((await decide({ kind: 'claim', id: claim.id, decision: 'approve' })).body.told).toMatch(
      /^Your reimbursement of Rp [\d.]+ was approved$/,
    );
    // Registered only after the approval, so the next notification on this socket is the one about
    // the payment.
    const phone = await sockets.registered(tokens.budi);
    const pushed = next<{ subjek: string }>(phone, 'notification');
    expect((await decide({ kind: 'claim', id: claim.id, decision: 'paid' })).status).toBe(200);
    expect((await pushed).subjek).toMatch(/^Your reimbursement of Rp [\d.]+ has been paid$/);
    // The app's list takes the month first: '2031-12-24' is cut to '2031-12' and turned round to
    // '12-2031'.
    const month = claim.submissionDate?.slice(0, 7).split('-').reverse().join('-') ?? '';
    const listed = (await server.post('reimburse/lists', { token: tokens.budi, period: month }))
      .data as Array<{
      id: number;
      status: string;
      fTanggalDisetujui: string | null;
    }>;
    expect(listed.find((found) => found.id === claim.id)).toMatchObject({ status: 'Paid' });
    expect(listed.find((found) => found.id === claim.id)?.fTanggalDisetujui).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    );
    // Refused because of the kind, whatever the id: leave is never paid out through this endpoint.
    expect(await decide({ kind: 'absence', id: claim.id, decision: 'paid' })).toMatchObject({
      status: 400,
      body: { error: 'Only a reimbursement can be marked paid.' },
    });
  });

  // The first four bodies each break one rule of the input, the long note by a single character.
  // The last is well formed and fails only because no such request exists.
  it.each([
    ['no kind', { id: 1, decision: 'approve' }],
    ['an unknown decision', { kind: 'claim', id: 1, decision: 'maybe' }],
    ['an id that is not a number', { kind: 'claim', id: 'one', decision: 'approve' }],
    [
      'a note over 2000 characters',
      { kind: 'claim', id: 1, decision: 'reject', note: 'x'.repeat(2001) },
    ],
    ['a request of no one', { kind: 'absence', id: 987654, decision: 'approve' }],
  ])('refuses a decision with %s', async (_case, body) => {
    expect((await decide(body)).status).toBe(400);
  });

  it('writes every decision to the audit log, and takes none without the CSRF token', async () => {
    const leave = await askLeave('2032-01-05', '2032-01-05', 'Moving house');
    const forged = await hr.post(
      'requests/decide',
      { kind: 'absence', id: leave.id, decision: 'approve' },
      { csrf: false },
    );
    expect(forged.status).toBe(403);
    // The status code alone would not show that the decision was left undone, so the request is
    // read again.
    expect((await inbox()).find((item) => item.id === leave.id)?.status).toBe('Pending');
    await decide({ kind: 'absence', id: leave.id, decision: 'approve', note: 'Good luck' });
    // The log lists the newest entry first, so the first one belongs to the decision just made.
    // Its summary says '5 Jan' because the leave starts and ends on the same day.
    const [entry] = (
      await hr.get<{ entries: Array<{ action: string; summary: string; userName: string }> }>(
        'audit',
      )
    ).body.entries;
    expect(entry).toMatchObject({
      action: 'approve',
      userName: 'Andi Pratama',
      summary: 'Budi Santoso: Your leave 5 Jan was approved (note: Good luck)',
    });
  });
});
