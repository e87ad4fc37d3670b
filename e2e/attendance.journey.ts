/*
 * Walks an employee with one office through a refused location check 150 m away, an accepted
 * clock-in at the office and a second attempt the same day that the server turns down. All steps
 * share one signed-in app, so their order matters: the first refusal leaves the clock dialog open
 * for the retry, and the accepted record is what makes the last attempt fail. The accepted capture
 * is checked from three sides: the request the app sends, the message it shows and the photo files
 * in the server's data folder.
 */
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { startSignedIn } from './harness/app_steps';
import {
  checkLocation,
  openClockDialog,
  storedPhotos,
  waitForCamera,
  watchUpload,
} from './attendance_steps';
import { useJourney } from './harness/use_journey';
import { expectAccessible } from './harness/accessibility';

// Head Office Thamrin, the office of the one-office account, with its radius of 100 m.
const thamrin = { latitude: -6.195165, longitude: 106.822891, accuracy: 5 };
// 150 m south of it on the same meridian.
const farFromThamrin = { latitude: -6.195165 - 150 / 111195, longitude: 106.822891, accuracy: 5 };

describe('clocking in and out', () => {
  const journeyOf = useJourney();

  it('clocks a one-office user in with a selfie, refuses them 150 m away and refuses a second clock-in', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'attendance_one_office', rina);
    await journey.screen().getByTestId('clock-in').waitFor();
    await journey.shot('home');
    await expectAccessible(journey, 'attendance_home');

    await journey.moveTo(farFromThamrin);
    await openClockDialog(journey, 'Clock In');
    await expect
      .poll(() => journey.dialog().getByTestId('popup-clock').textContent())
      .toMatch(/^\d\d:\d\d:\d\d$/);
    expect(await journey.dialog().getByTestId('change-office').count()).toBe(0);
    await journey.shot('clock_dialog');
    await expectAccessible(journey, 'attendance_clock_dialog');
    await checkLocation(journey);
    // The pattern takes 140.000 to 159.999 m. The offset 150 / 111195 is about 0.00135 degrees of
    // latitude, and a distance formula with a slightly different Earth radius would not give
    // exactly 150.
    const refusal = journey
      .dialog()
      .getByText(
        /^Please move to the nearest location from the office\. You are 1[45]\d\.\d{3} meters away from office location point\.$/,
      );
    await refusal.waitFor();
    await journey.shot('too_far');
    await expectAccessible(journey, 'attendance_too_far');
    await journey.dialog().getByText('Close', { exact: true }).click();
    // The clock dialog has to be in front again, because the retry presses its check button
    // without reopening it.
    await journey.dialog().getByTestId('popup-presence').waitFor();

    await journey.moveTo(thamrin);
    await checkLocation(journey);
    await waitForCamera(journey);
    await expect
      .poll(() => journey.screen().getByTestId('accuracy-line').textContent())
      .toMatch(/^Accurate : \d+\.\d{3} meters$/);
    await journey.shot('camera');
    await expectAccessible(journey, 'attendance_camera');
    // Listening starts before the tap and is awaited after it: a request already sent would be
    // missed, and awaiting here would block the tap.
    const upload = watchUpload(journey);
    const photosBefore = storedPhotos(journey).length;
    await journey.screen().getByTestId('presence-capture').click();
    const fields = await upload;
    // Multipart values arrive as strings, and watchUpload writes a part that has a file name as
    // "file:" plus that name.
    expect(fields).toMatchObject({
      status: '1',
      latitude: '-6.195165',
      longitude: '106.822891',
      photo: 'file:upload.jpg',
    });
    expect(fields['time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    const message = journey.snackBar();
    await expect
      .poll(() =>
        message.evaluate((toast) => String((toast as HTMLElement & { message?: unknown }).message)),
      )
      .toMatch(/^Clock in successful/);
    // Over the main screen by now: above its tab bar, not over it.
    const tabBar = journey.screen().getByTestId('bottom-nav');
    await expect.poll(() => journey.snackBarClearance(tabBar)).toBeGreaterThanOrEqual(0);
    await journey.shot('clocked_in');
    await expectAccessible(journey, 'attendance_clocked_in');
    await journey.screen().getByTestId('clock-in').waitFor();
    const photos = storedPhotos(journey);
    expect(photos).toHaveLength(photosBefore + 1);
    // storedPhotos sorts by modification time, so the last entry is the new photo; index 0 is its
    // width in pixels.
    expect(photos.at(-1)?.[0]).toBe(800);

    // A second clock-in the same day: the server refuses, and "Close" leads back to the clock dialog.
    await openClockDialog(journey, 'Clock In');
    await checkLocation(journey);
    await waitForCamera(journey);
    await journey.screen().getByTestId('presence-capture').click();
    const refused = journey.page.locator('ion-modal[data-testid="presence-error"]');
    await refused.getByText('You have already clocked in today.', { exact: true }).waitFor();
    // Neither a tap outside nor Escape may dismiss this refusal; only its "Close" button is used
    // to leave it.
    await journey.page.mouse.click(20, 20);
    await journey.page.keyboard.press('Escape');
    await expect(refused.isVisible()).resolves.toBe(true);
    await journey.shot('already_clocked_in');
    await expectAccessible(journey, 'attendance_already_clocked_in');
    await refused.getByText('Close', { exact: true }).click();
    await journey.dialog().getByTestId('popup-presence').waitFor();
    await expect(journey.screen().getByTestId('clock-in').isVisible()).resolves.toBe(true);
    // The refused attempt must not leave a photo behind, so the count stays one above the start.
    expect(storedPhotos(journey)).toHaveLength(photosBefore + 1);
    await journey.shot('back_to_clock_dialog');
    expect(journey.pageErrors).toEqual([]);
  });
});
