import { describe, expect, it } from 'vitest';
import { budi, rina } from './harness/accounts';
import { checkEmail, enterPassword } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { askServer, checkLocation, openClockDialog, waitForCamera } from './attendance_steps';
import { framesSent, openThread, sendInThread, signedInPhone, socketSent } from './messages_steps';
import { openReport } from './report_steps';
import { attach, fixtureFiles, openRequestForm, pickDay } from './submission_steps';
import {
  drawnTexts,
  notificationArrives,
  notificationStaysAway,
  recordDrawnTexts,
} from './working_day_steps';

const THREAD = 'Monthly sales coordination';
// The seeded departments: Rina works in 1, Budi in 2.
const RINA_DEPARTMENT = 1;
const BUDI_DEPARTMENT = 2;

function today(): string {
  const date = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The main screen's bottom bar, whatever the language. */
async function mainScreen(journey: Journey): Promise<void> {
  await journey.screen().getByTestId('bottom-nav').waitFor();
}

/** The app bar's back arrow, then the page below, by its test id. */
async function back(journey: Journey, below: string): Promise<void> {
  await journey.screen().getByTestId('app-bar-back').first().click();
  await journey.screen().getByTestId(below).waitFor();
}

// One phone through a working day, its flows chained on one live connection, the second test going
// on where the first stopped: after every flow a notification pushed from the server must show once
// and reload the list, whichever screen a flow left on top.
describe('a working day on one live connection', () => {
  const journeyOf = useJourney();

  it('hears every notification after each flow, and a message and a server restart in the open thread', async () => {
    const journey = journeyOf();
    await signedInPhone(journey, 'working_day', rina);
    // Signed in: a notification shows and the bell counts it.
    const badge = journey.screen().getByTestId('messages-badge');
    const unread = Number((await badge.count()) === 0 ? 0 : await badge.textContent());
    await notificationArrives(journey);
    await expect.poll(() => badge.textContent()).toBe(String(unread + 1));
    await journey.shot('first_notification');

    // A clock-in replaces the stack by a fresh main screen.
    await openClockDialog(journey, 'Clock In');
    await checkLocation(journey);
    await waitForCamera(journey);
    await journey.screen().getByTestId('presence-capture').click();
    await journey.screen().getByTestId('clock-in').waitFor();
    await notificationArrives(journey);

    // A permit: a fresh main screen with the absence history over it.
    await openRequestForm(journey, 'permit');
    await journey.screen().getByTestId('absence-type').fill('Dentist');
    await pickDay(journey, 'absence-start', today());
    await pickDay(journey, 'absence-end', today());
    await journey.screen().getByText('Save', { exact: true }).click();
    await journey.screen().getByTestId('absence-history-page').waitFor();
    await notificationArrives(journey);
    await back(journey, 'main-page');

    // A claim: a fresh main screen with the reimbursement list over it.
    await openRequestForm(journey, 'reimburse');
    await journey.screen().getByTestId('reimburse-amount').pressSequentially('75000');
    await pickDay(journey, 'reimburse-date', today());
    await attach(journey, 'parking.jpg', fixtureFiles.jpeg);
    await journey.screen().getByTestId('attachment-preview').waitFor();
    await journey.screen().getByText('Save', { exact: true }).click();
    await journey.screen().getByTestId('reimburse-list-page').waitFor();
    await notificationArrives(journey);
    await journey.shot('after_claim');
    await back(journey, 'main-page');

    // The thread open on this phone takes a message typed on another.
    const other = journey.companion();
    await signedInPhone(other, 'working_day_budi', budi);
    await openThread(journey, THREAD);
    await openThread(other, THREAD);
    await socketSent(journey.page, 'joinCoordination', 0);
    await socketSent(other.page, 'joinCoordination', 0);
    await sendInThread(other, 'Rekap penjualan sudah masuk');
    const thread = journey.screen();
    const arrived = thread.getByTestId('bubble-other').filter({ hasText: 'Rekap penjualan' });
    await arrived.waitFor();
    await notificationArrives(journey);

    // The server restarts while a message is half typed: the thread comes back by itself and
    // loads again, keeping the messages, the text and the focus of the input.
    const input = thread.getByTestId('thread-input');
    await input.click();
    await journey.page.keyboard.type('Nanti saya');
    const sent = framesSent(journey.page);
    await journey.server.stop();
    const reloaded = journey.page.waitForRequest(
      (request) => request.url().endsWith('/api/notification/listscomment'),
      { timeout: 20000 },
    );
    await journey.server.restart();
    await socketSent(journey.page, 'joinCoordination', sent);
    await (await reloaded).response();
    await arrived.waitFor();
    await expect.poll(() => input.inputValue()).toBe('Nanti saya');
    await expect.poll(() => input.evaluate((field) => field === document.activeElement)).toBe(true);
    await journey.page.keyboard.type(' cek');
    expect(await input.inputValue()).toBe('Nanti saya cek');
    await journey.shot('thread_after_restart');
    await notificationArrives(journey);
    await back(journey, 'chats-page');
    await back(journey, 'main-page');
    expect(journey.pageErrors).toEqual([]);
    expect(other.pageErrors).toEqual([]);
  });

  it('hears them after a payslip answer and a language switch, and only the next user’s after a change of user', async () => {
    const journey = journeyOf();
    const open = ((await askServer(journey, 'slip/lists')) as { period: string; status: string }[])
      .filter((payslip) => payslip.status === 'Open')
      .at(0);
    if (open === undefined) throw new Error('an open payslip');
    await openReport(journey, 'payroll');
    await journey.screen().getByTestId('payroll-card').filter({ hasText: open.period }).click();
    await journey.screen().getByText('Finish', { exact: true }).click();
    await journey.dialog().getByText('Yes', { exact: true }).click();
    await journey.screen().getByTestId('report-page').waitFor();
    await notificationArrives(journey);

    // The language applies at the next start: the tab starts the app afresh.
    await journey.screen().getByTestId('nav-item-4').click();
    const registered = framesSent(journey.page);
    await journey.screen().getByTestId('settings-language').click();
    await journey.dialog().getByText('Bahasa Indonesia', { exact: true }).click();
    await journey.dialog().getByText('Close', { exact: true }).click();
    await journey.screen().getByText('Beranda', { exact: true }).waitFor();
    await socketSent(journey.page, 'register', registered);
    await notificationArrives(journey);

    // Rina signs out, Budi signs in on the same phone.
    await journey.screen().getByTestId('nav-item-4').click();
    await journey.screen().getByTestId('settings-logout').click();
    await journey.dialog().getByText('Yes', { exact: true }).click();
    await journey.screen().getByPlaceholder('Input email').waitFor();
    await recordDrawnTexts(journey);
    const signedOut = framesSent(journey.page);
    await checkEmail(journey, budi.email);
    await enterPassword(journey, budi.password);
    await mainScreen(journey);
    await journey.screen().getByText('Budi Santoso', { exact: true }).waitFor();
    await socketSent(journey.page, 'register', signedOut);
    // Nothing of Rina was drawn for the new user, not even for a frame.
    expect(await drawnTexts(journey)).not.toContain('Rina Wulandari');
    await notificationStaysAway(journey, RINA_DEPARTMENT);
    await notificationArrives(journey, BUDI_DEPARTMENT);
    await journey.shot('next_user');
    expect(journey.pageErrors).toEqual([]);
  });
});
