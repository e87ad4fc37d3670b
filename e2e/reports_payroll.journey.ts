import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { startSignedIn } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { askServer } from './attendance_steps';
import { useJourney } from './harness/use_journey';
import { chooseMonth, openReport, reportMonth, watchRequest } from './report_steps';
import { expectAccessible } from './harness/accessibility';

interface Payslip {
  id: number;
  period: string;
  status: string;
}

interface Claim {
  status: string;
  nominal: string;
  url: string;
  file: string;
}

const payslips = async (journey: Journey) => (await askServer(journey, 'slip/lists')) as Payslip[];

/** Opens a payslip from the payroll list and waits for its page inside the frame. */
async function openPayslip(journey: Journey, period: string): Promise<void> {
  await openReport(journey, 'payroll');
  await journey.screen().getByTestId('payroll-card').filter({ hasText: period }).waitFor();
  await expectAccessible(journey, 'payroll_list');
  await journey.screen().getByTestId('payroll-card').filter({ hasText: period }).click();
  const frame = journey.screen().frameLocator('iframe[title="Payroll Detail"]');
  await frame.getByText('Rina Wulandari').waitFor();
}

/** After an answer: the green snack bar over the main screen at the reports tab. */
async function answered(journey: Journey): Promise<string> {
  await journey.screen().getByTestId('report-page').waitFor();
  const snack = journey.snackBar();
  await expect
    .poll(() =>
      snack.evaluate((toast) => (toast as HTMLElement).style.getPropertyValue('--background')),
    )
    .toBe('#599000');
  return snack.evaluate((toast) => String((toast as HTMLElement & { message?: unknown }).message));
}

describe('payslips and reimbursement claims', () => {
  const journeyOf = useJourney();

  it('accepts one payslip and complains about another; neither can be answered again', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'reports_payroll', rina);
    const [toAccept, toComplain] = (await payslips(journey)).filter((s) => s.status === 'Open');
    if (toAccept === undefined || toComplain === undefined) throw new Error('two open payslips');

    await openPayslip(journey, toAccept.period);
    const sandbox = await journey.screen().locator('iframe').getAttribute('sandbox');
    expect(sandbox).toBe('allow-scripts');
    await journey.shot('payslip');
    await expectAccessible(journey, 'reports_payroll_payslip');
    await journey.screen().getByText('Finish', { exact: true }).click();
    const sheet = journey.dialog();
    await sheet.getByText('Accept Payroll?', { exact: true }).waitFor();
    const accept = watchRequest(journey, 'slip/feedback');
    await sheet.getByText('Yes', { exact: true }).click();
    expect(await accept).toMatchObject({ id: String(toAccept.id), note: '', status: '1' });
    expect(await answered(journey)).toMatch(/accepted/);
    await journey.shot('accepted');
    await expectAccessible(journey, 'reports_payroll_accepted');

    await openPayslip(journey, toComplain.period);
    await journey.screen().getByText('Complaint', { exact: true }).click();
    const form = journey.dialog();
    // The reason field takes the focus as the sheet opens: the first keystrokes land in it.
    const reason = form.getByTestId('modal-form-str').locator('input');
    await reason.waitFor();
    await expect
      .poll(() => reason.evaluate((input) => input === document.activeElement))
      .toBe(true);
    await journey.page.keyboard.type('Overtime missing');
    expect(await reason.inputValue()).toBe('Overtime missing');
    await form.getByLabel('Close', { exact: true }).click();
    await form.waitFor({ state: 'hidden' });
    await journey.screen().getByText('Complaint', { exact: true }).click();
    const reopened = journey.dialog().getByTestId('modal-form-str');
    expect(await reopened.locator('input').inputValue()).toBe('Overtime missing');
    await journey.shot('complaint');
    await expectAccessible(journey, 'reports_payroll_complaint');
    const complaint = watchRequest(journey, 'slip/feedback');
    await reopened.getByText('Save', { exact: true }).click();
    expect(await complaint).toMatchObject({
      id: String(toComplain.id),
      note: 'Overtime missing',
      status: '2',
    });
    await answered(journey);

    const after = await payslips(journey);
    expect(after.find((slip) => slip.id === toAccept.id)?.status).toBe('Finished');
    expect(after.find((slip) => slip.id === toComplain.id)?.status).toBe('Complain');
    for (const slip of [toAccept, toComplain]) {
      await openPayslip(journey, slip.period);
      expect(await journey.screen().getByTestId('payroll-answers').count()).toBe(0);
      await journey.page.goBack();
      await journey.page.goBack();
      await journey.screen().getByTestId('report-page').waitFor();
    }
    expect(journey.pageErrors).toEqual([]);
  });

  it('lists the claims with their badges, filters by month and opens a proof', async () => {
    const journey = journeyOf();
    await openReport(journey, 'reimburse');
    await journey.screen().getByTestId('reimburse-list-page').waitFor();
    const page = journey.screen();
    const claims = (await askServer(journey, 'reimburse/lists')) as Claim[];
    await expect.poll(() => page.getByTestId('card-reimburse').count()).toBe(claims.length);
    expect(await page.getByTestId('reimburse-edit').count()).toBe(
      claims.filter((claim) => claim.status.toLowerCase() === 'pending').length,
    );
    const colours = await page
      .getByTestId('reimburse-status')
      .evaluateAll((badges) => badges.map((badge) => [badge.textContent, badge.style.background]));
    expect(colours).toEqual(
      expect.arrayContaining([
        ['PENDING', 'rgb(255, 152, 0)'],
        ['paid', 'rgb(96, 125, 139)'],
      ]),
    );
    await page.getByText('Nominal: Rp 150.000', { exact: true }).waitFor();
    await journey.shot('claims');
    await expectAccessible(journey, 'reports_payroll_claims');

    // The pencil of a pending claim opens it in the edit form.
    await page.getByTestId('reimburse-edit').first().click();
    await journey.screen().getByText('Edit Reimbursement', { exact: true }).waitFor();
    await journey.page.goBack();
    await journey.screen().getByTestId('reimburse-list-page').waitFor();

    const withProofs = claims.findIndex((claim) => JSON.parse(claim.file).length > 1);
    const claim = claims[withProofs];
    const proof = (JSON.parse(claim?.file ?? '[]') as { bukti: string; file_name: string }[])[1];
    // The chip shows the name the proof was sent with and opens the file the server keeps.
    const opened = journey.context.waitForEvent('page');
    await page
      .getByTestId('card-reimburse')
      .nth(withProofs)
      .getByText(proof?.file_name ?? '', { exact: true })
      .click();
    const tab = await opened;
    expect(tab.url()).toBe(`${claim?.url ?? ''}${proof?.bukti ?? ''}`);
    await tab.close();

    const lastMonth = reportMonth(1);
    await page.getByTestId('filter-widget').click();
    const filtered = watchRequest(journey, 'reimburse/lists');
    await chooseMonth(journey, lastMonth.label);
    expect((await filtered)['period']).toBe(lastMonth.period);
    const older = (await askServer(journey, 'reimburse/lists', {
      period: lastMonth.period,
    })) as Claim[];
    await expect.poll(() => page.getByTestId('filter-widget').textContent()).toBe(lastMonth.label);
    await expect.poll(() => page.getByTestId('card-reimburse').count()).toBe(older.length);
    await journey.shot('last_month');
    await expectAccessible(journey, 'reports_payroll_last_month');
    expect(journey.pageErrors).toEqual([]);
  });
});
