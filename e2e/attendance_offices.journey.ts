/*
 * Checks which office a clock-in is recorded under, for an employee with two offices and for one
 * with none. The first journey must choose an office before the location check lets it through,
 * and then relies on that choice being kept in the app's preferences when the dialog is reopened.
 * The second clocks in and out in two distant cities and sends office "0" both times. Both compare
 * what the app uploads with what the server lists afterwards, and the second also compares the
 * home tab's figures before and after.
 */
import { describe, expect, it } from 'vitest';
import { budi, sari } from './harness/accounts';
import { answerDialog, startSignedIn, storedUser } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import {
  attendanceOfThisMonth,
  checkLocation,
  clockDialog,
  openClockDialog,
  serverFigures,
  shownFigures,
  waitForCamera,
  watchUpload,
} from './attendance_steps';
import { expectAccessible } from './harness/accessibility';

// Branch Office Kuningan, the second office of the two-office account.
const kuningan = { latitude: -6.22156, longitude: 106.83216, accuracy: 5 };
// Far from every office of the company.
const bandung = { latitude: -6.9175, longitude: 107.6191, accuracy: 5 };
const surabaya = { latitude: -7.2575, longitude: 112.7521, accuracy: 5 };

/**
 * Reads the toast element's message property inside the page. The cast is needed because
 * HTMLElement declares no such property; a value not set yet becomes the string "undefined", which
 * lets a polling caller simply try again.
 */
async function snackBarText(journey: Journey): Promise<string> {
  return journey
    .snackBar()
    .evaluate((toast) => String((toast as HTMLElement & { message?: unknown }).message));
}

/** From the open clock dialog: the check, the camera and the upload; the fields the server got. */
async function captureAndSend(journey: Journey): Promise<Record<string, string>> {
  await checkLocation(journey);
  await waitForCamera(journey);
  // The listener has to exist before the tap, or the upload could leave unseen. Returning its
  // promise makes the caller wait for the request.
  const upload = watchUpload(journey);
  await journey.screen().getByTestId('presence-capture').click();
  return upload;
}

describe('choosing the office', () => {
  const journeyOf = useJourney();

  it('lets a two-office user pick an office over the open clock dialog and remembers it', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'attendance_two_offices', budi);
    await journey.moveTo(kuningan);
    await openClockDialog(journey, 'Clock In');
    // The id is kept so that later steps can prove the very same modal stayed open, rather than
    // one that was closed and opened again.
    const dialogId = await clockDialog(journey).getAttribute('id');
    const officeButton = clockDialog(journey).getByTestId('change-office');
    await expect(officeButton.textContent()).resolves.toContain('Change Office');
    await journey.shot('no_office_chosen');
    await expectAccessible(journey, 'attendance_offices_no_office_chosen');

    await checkLocation(journey);
    await journey.dialog().getByText('Please select the office', { exact: true }).waitFor();
    // An unchanged id means the message was laid over the clock dialog and did not replace it.
    await expect(clockDialog(journey).getAttribute('id')).resolves.toBe(dialogId);
    await journey.shot('select_the_office');
    await expectAccessible(journey, 'attendance_offices_select_the_office');
    await answerDialog(journey, 'Close');
    await expect(clockDialog(journey).getAttribute('id')).resolves.toBe(dialogId);

    await officeButton.click();
    const sheet = journey.page.locator('ion-modal[data-testid="office-sheet"]');
    await sheet.getByText('Head Office Thamrin', { exact: true }).waitFor();
    // toEqual compares order as well as names, so the sheet must list exactly these two offices in
    // this order.
    await expect(sheet.getByTestId('office-choice').allTextContents()).resolves.toEqual([
      'Head Office Thamrin',
      'Branch Office Kuningan',
    ]);
    await journey.shot('office_list');
    await expectAccessible(journey, 'attendance_offices_office_list');
    await sheet.getByText('Branch Office Kuningan', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => officeButton.textContent()).toContain('Branch Office Kuningan');
    await expect(clockDialog(journey).getAttribute('id')).resolves.toBe(dialogId);
    const remembered = await journey.preference('office');
    // The preference holds JSON in which the latitude is a string with six decimals, "-6.221560"
    // for -6.22156, while the radius is a number.
    expect(JSON.parse(String(remembered))).toMatchObject({
      location: 'Branch Office Kuningan',
      latitude: '-6.221560',
      radius: 100,
    });
    await journey.shot('office_chosen');
    await expectAccessible(journey, 'attendance_offices_office_chosen');

    // A tap outside closes the dialog; the next one starts with the remembered office.
    await journey.page.mouse.click(20, 20);
    await clockDialog(journey).waitFor({ state: 'detached' });
    await openClockDialog(journey, 'Clock In');
    await expect
      .poll(() => clockDialog(journey).getByTestId('change-office').textContent())
      .toContain('Branch Office Kuningan');
    await journey.shot('office_remembered');
    await expectAccessible(journey, 'attendance_offices_office_remembered');

    const user = await storedUser(journey);
    const offices = (user?.['office'] ?? []) as { id: string; location: string }[];
    // The id is looked up by name in the signed-in user's stored data, so the test does not depend
    // on how the server numbers its offices.
    const kuninganId = offices.find((office) => office.location === 'Branch Office Kuningan')?.id;
    const fields = await captureAndSend(journey);
    expect(fields).toMatchObject({ office_id: kuninganId, status: '1' });
    await expect.poll(() => snackBarText(journey)).toMatch(/^Clock in successful/);
    const records = await attendanceOfThisMonth(journey);
    // The list covers the whole month and may hold records of other days, so one match is enough.
    expect(records.some((record) => record.clock_in_office === 'Branch Office Kuningan')).toBe(
      true,
    );
    expect(journey.pageErrors).toEqual([]);
  });

  it('lets a user without an office clock in and out anywhere with office "0"', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'attendance_no_office', sari);
    await journey.moveTo(bandung);
    const before = await serverFigures(journey);
    await openClockDialog(journey, 'Clock In');
    // count() does not wait, but openClockDialog has already waited for the dialog's content, so
    // zero here means there is no office button rather than one still to come. The same holds for
    // the accuracy line after waitForCamera.
    expect(await clockDialog(journey).getByTestId('change-office').count()).toBe(0);
    await checkLocation(journey);
    await waitForCamera(journey);
    expect(await journey.screen().getByTestId('accuracy-line').count()).toBe(0);
    await journey.shot('camera_without_distance');
    await expectAccessible(journey, 'attendance_offices_camera_without_distance');
    const upload = watchUpload(journey);
    await journey.screen().getByTestId('presence-capture').click();
    expect(await upload).toMatchObject({
      office_id: '0',
      status: '1',
      latitude: '-6.9175',
      longitude: '107.6191',
    });
    await expect.poll(() => snackBarText(journey)).toMatch(/^Clock in successful/);
    await journey.screen().getByTestId('clock-out').waitFor();
    // The main screen it returns to shows figures that count the new record.
    const after = await serverFigures(journey);
    // Whether the new record counts as on time or late depends on the hour the test runs, so only
    // the sum is compared. With 3 on time and 1 late before, the sum must go from 4 to 5 either
    // way.
    const counted = (figures: Record<string, string>) =>
      Number(figures['on_time']) + Number(figures['late']);
    expect(counted(after)).toBe(counted(before) + 1);
    // Polled because the main screen may still show the old figures for a moment after it returns.
    await expect.poll(() => shownFigures(journey)).toEqual(after);

    // Clocking out in a different city from the clock-in shows that the two places are not held
    // against each other either.
    await journey.moveTo(surabaya);
    await openClockDialog(journey, 'Clock Out');
    const clockOut = await captureAndSend(journey);
    expect(clockOut).toMatchObject({
      office_id: '0',
      status: '2',
      latitude: '-7.2575',
      longitude: '112.7521',
    });
    await expect.poll(() => snackBarText(journey)).toBe('Clock out successful.');
    await journey.shot('clocked_out');
    await expectAccessible(journey, 'attendance_offices_clocked_out');

    // Picks the record by the date of the upload itself: a time such as "2031-07-04 17:05:00.000"
    // is cut to "2031-07-04". If the time were missing, "?" would match no record and the next
    // check would fail, whereas an empty string would match the first one.
    const today = (await attendanceOfThisMonth(journey)).find((record) =>
      record.time_out.startsWith(clockOut['time']?.slice(0, 10) ?? '?'),
    );
    expect(today).toMatchObject({
      status: 'Clocked Out',
      clock_in_office: '-',
      clock_out_office: '-',
    });
    expect(journey.pageErrors).toEqual([]);
  });
});
