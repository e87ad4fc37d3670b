/*
 * Follows payslips from HR's console to the employee's phone and back, on a listening server with
 * real sockets. HR publishes, the employee is notified and complains, and HR reopens the payslip
 * for another answer. The tests share one server and run in order: publishing March 2031 for all
 * counts on the payslip the first test gave Budi.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { next, TestSockets } from '../test_support/sockets';
import { useTestServer } from '../test_support/use_test_server';
import type { CompanyPayslip } from '../store/payslips';

/**
 * A payslip as the phone's list gives it: the status is a word here, while feedback sends it as a
 * digit.
 */
interface Slip {
  id: number;
  period: string;
  status: string;
  link: string;
}

describe('console payslips', () => {
  const { server, tokens } = useTestServer({ listen: true, signIn: ['budi'] });
  let hr: ConsoleClient;
  let budi: string;
  let budiId: number;
  // The address is passed as a function because this line runs while the tests are being
  // collected, before the hooks have run.
  const sockets = new TestSockets(() => server.url);
  // The payslip page must show the net of these: 8,000,000 + 1,500,000 - 700,000 = 8,800,000.
  const figures = { basicSalary: 8_000_000, allowance: 1_500_000, deduction: 700_000 };
  const slips = async (token: string) =>
    (await server.post('slip/lists', { token })).data as Slip[];
  const listed = async () =>
    (await hr.get<{ payslips: CompanyPayslip[] }>('payslips')).body.payslips;
  const publish = (body: Record<string, unknown>) =>
    hr.post<{ published?: number; skipped?: number; error?: string }>('payslips/publish', body);

  beforeAll(async () => {
    budi = tokens.budi;
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
    const employees = (
      await hr.get<{ employees: Array<{ id: number; name: string }> }>('employees')
    ).body.employees;
    budiId = employees.find((employee) => employee.name === 'Budi Santoso')?.id ?? 0;
  });
  // Closing the phones after each test keeps a later push from reaching a socket of an earlier
  // one.
  afterEach(() => sockets.closeAll());

  it("publishes one employee's payslip with the page's figures, and tells the employee", async () => {
    const phone = await sockets.registered(budi);
    // Listening starts before publishing, as a push sent before the listener is there would be
    // missed.
    const pushed = next<{ subjek: string }>(phone, 'notification');
    const answer = await publish({ month: '2031-03', employeeId: budiId, ...figures });
    expect(answer.body).toMatchObject({ published: 1, skipped: 0 });
    expect((await pushed).subjek).toBe('Your payslip for March 2031 is ready');
    const [newest] = await slips(budi);
    expect(newest).toMatchObject({ period: 'March 2031', status: 'Open' });
    const page = await (await fetch(newest?.link ?? '')).text();
    for (const shown of ['Rp 8.000.000', 'Rp 1.500.000', '- Rp 700.000', 'Rp 8.800.000'])
      expect(page).toContain(shown);
    // A duplicate for one named employee is an error, whereas publishing for all counts it as
    // skipped.
    expect(await publish({ month: '2031-03', employeeId: budiId, ...figures })).toMatchObject({
      status: 400,
      body: { error: 'Budi Santoso already has a payslip for March 2031.' },
    });
  });

  it('publishes for every active employee, leaving out those who have one', async () => {
    // The expected number comes from the accounts themselves: active ones with employee access, so
    // HR officers and deactivated accounts do not count.
    const employees = (
      await hr.get<{ employees: Array<{ access: string; isActive: boolean }> }>('employees')
    ).body.employees.filter((employee) => employee.access === 'employee' && employee.isActive);
    // Budi has his March payslip already, so one is skipped and the rest are published.
    const answer = await publish({ month: '2031-03', employeeId: 'all', ...figures });
    expect(answer.body).toMatchObject({ published: employees.length - 1, skipped: 1 });
    expect((await listed()).filter((slip) => slip.period === 'March 2031')).toHaveLength(
      employees.length,
    );
    // With nobody left to publish for, the answer is an error and not a count of 0.
    expect((await publish({ month: '2031-03', employeeId: 'all', ...figures })).body.error).toBe(
      'Every employee already has a payslip for March 2031.',
    );
  });

  // Each bad value stands after the spread figures, so it replaces the good one. The valid month
  // is April 2031, which no other test publishes, so a refusal cannot come from an existing
  // payslip.
  it.each([
    ['a month that is not one', { month: '2031-13', employeeId: 'all', ...figures }],
    ['a negative amount', { month: '2031-04', employeeId: 'all', ...figures, deduction: -1 }],
    [
      'an amount that is not a number',
      { month: '2031-04', employeeId: 'all', ...figures, allowance: 'lots' },
    ],
    ['an unknown employee', { month: '2031-04', employeeId: 987654, ...figures }],
    ['no employee', { month: '2031-04', ...figures }],
  ])('refuses to publish with %s', async (_case, body) => {
    // Comparing the count before and after shows that a refused request published nothing, not
    // even for some of the employees.
    const before = (await listed()).length;
    expect((await publish(body)).status).toBe(400);
    expect((await listed()).length).toBe(before);
  });

  it("shows the employee's complaint with its reason, and reopens it for another answer", async () => {
    // May 2031 is used by this test alone, so Budi has no payslip for it yet and publishing
    // succeeds.
    await publish({ month: '2031-05', employeeId: budiId, ...figures });
    const slip = (await slips(budi)).find((found) => found.period === 'May 2031');
    // Status 2 with a note is the complaint, which the console then lists as Complain together
    // with the note.
    const complaint = await server.post('slip/feedback', {
      token: budi,
      id: String(slip?.id),
      status: '2',
      note: 'My overtime in May is missing',
    });
    expect(complaint.code).toBe(200);
    expect((await listed()).find((found) => found.id === slip?.id)).toMatchObject({
      employee: 'Budi Santoso',
      status: 'Complain',
      note: 'My overtime in May is missing',
    });
    // The phone connects after the complaint, and its listener is in place before HR reopens the
    // payslip.
    const phone = await sockets.registered(budi);
    const pushed = next<{ subjek: string }>(phone, 'notification');
    expect((await hr.post('payslips/reopen', { id: slip?.id })).status).toBe(200);
    expect((await pushed).subjek).toBe('Your payslip for May 2031 is open again');
    expect((await slips(budi)).find((found) => found.id === slip?.id)?.status).toBe('Open');
    // An accepted second answer proves that reopening really lets the employee respond again.
    // Status 1 is no complaint, so the next attempt to reopen is refused.
    expect(
      (
        await server.post('slip/feedback', {
          token: budi,
          id: String(slip?.id),
          status: '1',
          note: '',
        })
      ).code,
    ).toBe(200);
    expect(await hr.post('payslips/reopen', { id: slip?.id })).toMatchObject({
      status: 400,
      body: { error: 'Only a payslip with a complaint can be reopened.' },
    });
    // The first entry is still the successful reopening, although a refused attempt came after it.
    // The summary keeps the complaint's text, which the employee's second answer came too late to
    // change.
    const [entry] = (await hr.get<{ entries: Array<{ action: string; summary: string }> }>('audit'))
      .body.entries;
    expect(entry).toMatchObject({
      action: 'reopen payslip',
      summary: 'Budi Santoso: May 2031 (complaint: My overtime in May is missing)',
    });
  });
});
