/*
 * Plays HR in a desktop browser console against employees' phones, and checks that what one side
 * does shows up on the other. Most tests pair a console desk with a phone journey on the same
 * server: a leave, a claim, a payslip, a thread message and a required app version each cross from
 * one to the other. Desks are opened through one helper that records them, so that the shared
 * cleanup can check and close them after each test. What the tests store on the server can outlive
 * them, which is why the order of the last one matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './harness/accessibility';
import { andi, budi, rina, trialHr } from './harness/accounts';
import { pullDown, startSignedIn } from './harness/app_steps';
import { ConsoleDesk } from './harness/console_desk';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { openThread, sendInThread, shownNotifications, signedInPhone } from './messages_steps';
import { openReport } from './report_steps';
import { fixtureFiles, historyCard } from './submission_steps';

/** Sends a leave request as the phone's signed-in user would, straight to the server. */
async function sendLeave(phone: Journey, category: string, start: string, end: string) {
  // Skips the app's own form and posts as the user whose token the phone holds, so the phone must
  // be signed in first.
  const body = new FormData();
  body.append('token', String(await phone.preference('token')));
  for (const [name, value] of Object.entries({
    start_date: start,
    end_date: end,
    type: 'false',
    category,
    note: '',
  }))
    body.append(name, value);
  body.append('file', new Blob([fixtureFiles.pdf.buffer]), 'invitation.pdf');
  // No content type is set by hand: for a FormData body fetch writes the multipart header itself,
  // including the boundary the server needs to split the parts.
  const answer = await fetch(`${phone.server.url}/api/absensi/create`, { method: 'POST', body });
  expect(answer.status).toBe(200);
}

// HR at a laptop's browser, beside the phones: the console's own journeys.
describe('the HR console', () => {
  const journey = useJourney();
  // openDesk adds to this list and afterEach empties it, so a test never closes its desks itself.
  const desks: ConsoleDesk[] = [];
  const openDesk = async (name: string, base?: string): Promise<ConsoleDesk> => {
    const desk = await ConsoleDesk.open(journey(), name, base);
    desks.push(desk);
    return desk;
  };

  afterEach(async () => {
    // splice(0) hands over the recorded desks and empties the list in one step, so the next test's
    // cleanup does not meet desks that are already closed.
    for (const desk of desks.splice(0)) {
      expect(desk.policyViolations).toEqual([]);
      expect(desk.pageErrors).toEqual([]);
      await desk.close();
    }
  });

  it('lets HR in and an employee not, and signs out', async () => {
    const desk = await openDesk('console_sign_in');
    await desk.page.getByRole('heading', { name: 'VARLO HR console' }).waitFor();
    await expectAccessible(desk, 'console_sign_in');
    await desk.page.getByLabel('E-mail').fill(rina.email);
    await desk.page.getByLabel('Password').fill(rina.password);
    await desk.page.getByRole('button', { name: 'Sign in' }).click();
    await desk.page.getByText('This account has no access to the HR console.').waitFor();
    await desk.shot('employee_refused');
    // Signs in from the page that has just refused the employee, so the refusal must leave the
    // sign-in form usable.
    await desk.signIn(andi);
    await desk.open('Audit log');
    // Earlier sign-ins can be in the log too. Playwright's waitFor fails when a locator matches
    // several elements, hence first().
    await desk
      .row(/Signed in to the console/)
      .first()
      .waitFor();
    await desk.shot('audit_log');
    await expectAccessible(desk, 'console_audit_log');
    await desk.page.reload();
    // Finding "Sign out" after the reload shows that the session survives it.
    await desk.page.getByRole('button', { name: 'Sign out' }).click();
    await desk.page.getByLabel('E-mail').waitFor();
  });

  it('HR approves a leave: the phone shows "Approved" after a pull-down and gets the notification', async () => {
    const phone = journey();
    await signedInPhone(phone, 'console_leave_phone', budi);
    // The two dates return as "24–25 Dec" in the decision's title, and the category is the text by
    // which both the phone's card and the console's request are found.
    await sendLeave(phone, 'Christmas in Bandung', '2031-12-24', '2031-12-25');
    await openReport(phone, 'absence');
    const card = historyCard(phone, 'Christmas in Bandung');
    // The card is seen as pending before HR acts, so "Approved" at the end is a real change.
    await card.getByText('Pending', { exact: true }).waitFor();

    const desk = await openDesk('console_leave');
    await desk.signIn(andi);
    await desk.open('Requests');
    const request = desk.page.getByRole('listitem').filter({ hasText: 'Christmas in Bandung' });
    await request.getByRole('link', { name: 'invitation.pdf (PDF)' }).waitFor();
    await desk.shot('inbox');
    await expectAccessible(desk, 'console_requests');
    await request.getByRole('button', { name: /^Approve/ }).click();
    await desk.page
      .getByText('Budi Santoso was told: “Your leave 24–25 Dec was approved”.')
      .waitFor();
    await desk.shot('approved');

    // The notification has to reach the phone without any action there, so it is checked before
    // the list is pulled down.
    await expect
      .poll(async () => (await shownNotifications(phone.page)).map((shown) => shown.title))
      .toContain('Your leave 24–25 Dec was approved');
    await pullDown(phone, phone.screen().getByTestId('list-area'));
    // A Playwright locator is resolved anew at each use, so the same card variable finds the
    // redrawn card after the refresh.
    await card.getByText('Approved', { exact: true }).waitFor();
    await phone.shot('approved');
  });

  it("HR marks a claim paid: the phone's reimbursement list shows it", async () => {
    const desk = await openDesk('console_claim');
    await desk.signIn(andi);
    await desk.open('Requests');
    // Both the purpose and the employee's name are needed to single out the claim, as either text
    // could occur in other entries.
    const claim = () =>
      desk.page
        .getByRole('listitem')
        .filter({ hasText: 'Taxi to the client meeting' })
        .filter({ hasText: 'Budi Santoso' });
    await claim()
      .getByRole('button', { name: /^Approve/ })
      .click();
    // The dots are thousands separators, so they are escaped to match literally: Rp 150.000 is 150
    // thousand rupiah.
    await desk.page
      .getByText(/was told: “Your reimbursement of Rp 150\.000 was approved”/)
      .waitFor();
    // The approved claim is looked for under its new status, and "Mark paid" is pressed there; the
    // same switch follows once it is paid.
    await desk.page.getByLabel('Status').selectOption('approved');
    await claim()
      .getByRole('button', { name: /^Mark paid/ })
      .click();
    await desk.page
      .getByText(/was told: “Your reimbursement of Rp 150\.000 has been paid”/)
      .waitFor();
    await desk.page.getByLabel('Status').selectOption('paid');
    await claim().getByText('Paid', { exact: true }).waitFor();
    await desk.shot('paid');

    // The phone joins only after the claim is paid, so its list loads with the final status and
    // needs no pull-down.
    const phone = journey();
    await signedInPhone(phone, 'console_claim_phone', budi);
    await openReport(phone, 'reimburse');
    const card = phone
      .screen()
      .getByTestId('card-reimburse')
      .filter({ hasText: 'Taxi to the client meeting' });
    await card.getByText('Paid', { exact: true }).waitFor();
    await phone.shot('paid');
  });

  it('HR publishes a payslip: the phone lists it and complains, and the console shows the reason', async () => {
    const desk = await openDesk('console_payslip');
    await desk.signIn(andi);
    await desk.open('Payslips');
    await desk.page.getByLabel('Month').fill('2031-07');
    await desk.page.getByLabel('Employee').selectOption({ label: 'Budi Santoso' });
    await desk.page.getByLabel('Basic salary (Rp)').fill('8000000');
    await desk.page.getByLabel('Allowances (Rp)').fill('1500000');
    await desk.page.getByLabel('Deductions (Rp)').fill('700000');
    await desk.page.getByRole('button', { name: 'Publish' }).click();
    await desk.page.getByText('Published the payslip for July 2031 to 1 employee(s).').waitFor();
    await desk.shot('published');
    await expectAccessible(desk, 'console_payslips');

    const phone = journey();
    await signedInPhone(phone, 'console_payslip_phone', budi);
    await openReport(phone, 'payroll');
    await phone.screen().getByTestId('payroll-card').filter({ hasText: 'July 2031' }).click();
    // The payslip is rendered in an iframe, whose content page locators do not reach without
    // frameLocator.
    const frame = phone.screen().frameLocator('iframe[title="Payroll Detail"]');
    // The net amount follows from the three figures entered in the console: 8,000,000 + 1,500,000
    // - 700,000 = 8,800,000.
    await frame.getByText('Rp 8.800.000').waitFor();
    await phone.screen().getByText('Complaint', { exact: true }).click();
    const reason = phone.dialog().getByTestId('modal-form-str');
    await reason.locator('input').fill('My July overtime is missing');
    await reason.getByText('Save', { exact: true }).click();
    // The app's return to the report page is awaited before the console is reloaded, because the
    // reload happens once and must come after the complaint.
    await phone.screen().getByTestId('report-page').waitFor();

    await desk.page.reload();
    const row = desk.row('July 2031').filter({ hasText: 'Budi Santoso' });
    await row.getByText('My July overtime is missing').waitFor();
    await row.getByText('Complain', { exact: true }).waitFor();
    await desk.shot('complaint');
  });

  it("HR answers in a thread: live on the phone, and the phone's answer live in the console", async () => {
    const phone = journey();
    await signedInPhone(phone, 'console_thread_phone', budi);
    // The phone has the thread open before HR writes, so the answer must appear in it live,
    // without reopening.
    await openThread(phone, 'Monthly sales coordination');

    const desk = await openDesk('console_thread');
    await desk.signIn(andi);
    await desk.open('Threads');
    await desk.page.getByRole('button', { name: 'Monthly sales coordination' }).click();
    const messages = desk.page.getByRole('log', { name: 'Messages' });
    // Waits for a message already in the thread, so that the answer is typed once the conversation
    // has loaded.
    await messages.getByText('Great, thank you all!').waitFor();
    await desk.page.getByLabel('Your answer').fill('Visit reports are due on Friday');
    await desk.page.getByRole('button', { name: 'Send' }).click();
    await messages.getByText('Visit reports are due on Friday').waitFor();
    // The field must be emptied after sending, ready for the next answer.
    await expect.poll(() => desk.page.getByLabel('Your answer').inputValue()).toBe('');
    await expectAccessible(desk, 'console_thread');

    await phone.screen().getByText('Visit reports are due on Friday', { exact: true }).waitFor();
    await sendInThread(phone, 'Mine is in already');
    await messages.getByText('Mine is in already').waitFor();
    await desk.shot('answered');
    await phone.shot('thread');
  });

  it('shows attendance, notifications, documents, offices and employees to HR', async () => {
    const desk = await openDesk('console_sections');
    await desk.signIn(andi);
    await desk.open('Attendance');
    await desk.page.getByLabel('Employee').selectOption({ label: 'Rina Wulandari' });
    await desk
      .row(/On time/)
      .first()
      .waitFor();
    // The download is awaited from before the click, since the event could otherwise fire with
    // nobody listening.
    const download = desk.page.waitForEvent('download');
    await desk.page.getByRole('link', { name: /^Export .* as CSV$/ }).click();
    expect((await download).suggestedFilename()).toMatch(
      /^attendance-rina-wulandari-\d{4}-\d{2}\.csv$/,
    );
    await expectAccessible(desk, 'console_attendance');
    await desk
      .row(/On time/)
      .first()
      .getByRole('button')
      .click();
    await desk.page.getByRole('img', { name: 'Clock in selfie' }).waitFor();
    await desk.shot('attendance_day');
    await expectAccessible(desk, 'console_attendance_day');

    await desk.open('Notifications');
    await desk.page.getByLabel('Subject').fill('Fire drill');
    await desk.page
      .getByLabel('Message (HTML)')
      .fill('<p>At <b>10:00</b></p><img src=x onerror=alert(1)>');
    // innerHTML below is read once, so the preview has to be rendered first.
    await desk.page.getByLabel('Preview of the message').getByText('10:00').waitFor();
    // The formatting stays, while the image loses both its src and its onerror and gains an empty
    // alt.
    expect(await desk.page.getByLabel('Preview of the message').innerHTML()).toBe(
      '<p>At <b>10:00</b></p><img alt="">',
    );
    await desk.shot('notification_preview');
    await expectAccessible(desk, 'console_notifications');

    for (const section of ['Documents', 'Offices', 'Employees']) {
      await desk.open(section);
      // One pattern serves all three sections, each alternative being a text expected in one of
      // them: a document title, an office name and an employee's e-mail.
      await desk.page
        .getByText(/Employee Handbook|Head Office Thamrin|budi@varlo\.id/)
        .first()
        .waitFor();
      await desk.shot(section.toLowerCase());
      await expectAccessible(desk, `console_${section.toLowerCase()}`);
    }
  });

  it("opens the trial company's own console", async () => {
    // The trial company's console lives under its own path, passed here in place of the default
    // base.
    const desk = await openDesk('console_trial', '/demo/console/');
    await desk.signIn(trialHr);
    await desk.page.getByText('PT Demo Varlo Indonesia').waitFor();
    await desk.page.getByText('Trial', { exact: true }).waitFor();
  });

  // Last: every phone of the production company must update after it.
  it("HR requires build 20: the phone's next start shows the update screen", async () => {
    const phone = journey();
    // The phone must be signed in and past its start before the new build is required, or it would
    // meet the update screen too early.
    await startSignedIn(phone, 'console_update_phone', rina);
    const desk = await openDesk('console_versions');
    await desk.signIn(andi);
    await desk.open('Versions');
    await desk.page.getByLabel('Required build').fill('20');
    await desk.page.getByLabel('Suggested build').fill('20');
    await desk.page.getByLabel('Release note').fill('Payslips with overtime');
    await desk.page.getByRole('button', { name: 'Save versions' }).click();
    await desk.page.getByText('Saved: required build 20, suggested build 20.').waitFor();
    await desk.shot('required');
    await expectAccessible(desk, 'console_versions');

    // The saved requirement is checked at app start, so the phone is restarted instead of being
    // refreshed.
    await phone.restartApp();
    const update = phone.screen().getByTestId('download-page');
    await update.getByText('App Update Available', { exact: true }).waitFor();
    await update.getByText("What's new?", { exact: true }).click();
    await phone.dialog().getByText('Payslips with overtime').waitFor();
    await phone.shot('update_screen');
  });
});
