/*
 * Drives the settings tab of a signed-in user through two independent journeys. The first changes
 * the language, follows the app through its restart and signs out, reading stored preferences on
 * the way to tell what changed and what was kept. The second looks into the framed profile page,
 * then downloads a document and compares the saved file with what the server returns for the same
 * link. Both sign in under a journey name of their own and end by requiring an empty list of page
 * errors.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { answerDialog, startSignedIn, storedUser } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { shownNotifications, signedInPhone } from './messages_steps';
import { expectAccessible } from './harness/accessibility';

/**
 * The tab is found by its visible label, which changes with the language: callers pass "Settings"
 * before the restart and "Pengaturan" after it. Waiting for the page keeps the next step from
 * acting on the tab being left.
 */
async function openSettings(journey: Journey, tab: string): Promise<void> {
  await journey.screen().getByText(tab, { exact: true }).click();
  await journey.screen().getByTestId('setting-page').waitFor();
}

describe('settings', () => {
  const journeyOf = useJourney();

  it('switches to Indonesian after a restart, then signs out keeping device_id, isBoard and lang', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'settings_language', rina);
    // A recognisable value, so the check after signing out can tell a kept identifier from a newly
    // made one.
    await journey.setPreference('device_id', 'WEB.kept');
    await openSettings(journey, 'Settings');
    const header = journey.screen().getByTestId('settings-user');
    await header.getByText('Rina Wulandari', { exact: true }).waitFor();
    await header.getByText('HR Staff', { exact: true }).waitFor();
    await header.getByText('PT Varlo Nusantara', { exact: true }).waitFor();
    await journey.screen().getByText('VARLO 1.0.019', { exact: true }).waitFor();
    await journey.shot('settings');
    await expectAccessible(journey, 'settings_settings');

    await journey.screen().getByTestId('settings-language').click();
    await journey.dialog().getByText('Bahasa Indonesia', { exact: true }).click();
    await journey
      .dialog()
      .getByText('Bahasa telah diganti setelah membuka ulang aplikasi')
      .waitFor();
    await journey.shot('language_warning');
    await expectAccessible(journey, 'settings_language_warning');
    // The choice is stored while the warning is still open. Both checks must come before "Close",
    // which leads to the restart.
    expect(await journey.preference('lang')).toBe('id');
    // The interface keeps its language until the app starts again.
    await expect(journey.page.getByText('Pengaturan').count()).resolves.toBe(0);
    await journey.dialog().getByText('Close', { exact: true }).click();

    // A tab cannot close itself: the app starts again from its first screen.
    await journey.screen().getByText('Beranda', { exact: true }).waitFor();
    await openSettings(journey, 'Pengaturan');
    await journey.screen().getByText('Dokumen', { exact: true }).waitFor();
    await journey.screen().getByTestId('settings-language').click();
    await journey.dialog().getByText('Pilih Bahasa', { exact: true }).waitFor();
    await journey.dialog().getByText('English', { exact: true }).waitFor();
    await journey.shot('offers_english');
    await expectAccessible(journey, 'settings_offers_english');
    // Escape leaves the dialog without choosing English, so "lang" is still "id" when it is
    // checked after the sign-out.
    await journey.page.keyboard.press('Escape');
    await journey.dialog().waitFor({ state: 'hidden' });

    await journey.screen().getByTestId('settings-logout').click();
    await journey.dialog().getByText('Logout from the Application?').waitFor();
    // Declining first shows that opening the question does not end the session: the token is still
    // there until the second round answers "Yes".
    await answerDialog(journey, 'No');
    expect(await journey.preference('token')).not.toBeNull();
    await journey.screen().getByTestId('settings-logout').click();
    await journey.dialog().getByText('Yes', { exact: true }).click();
    // The login screen marks the end of the sign-out. Reading the preferences before it appears
    // could catch them half cleared.
    await journey.screen().getByPlaceholder('Input email').waitFor();
    await journey.shot('signed_out');
    await expectAccessible(journey, 'settings_signed_out');
    expect(await journey.preference('token')).toBeNull();
    expect(await storedUser(journey)).toBeNull();
    expect(await journey.preference('lang')).toBe('id');
    expect(await journey.preference('isBoard')).toBe(1);
    expect(await journey.preference('device_id')).toBe('WEB.kept');
    expect(journey.pageErrors).toEqual([]);
  });

  it("shows the user's profile page in its frame and downloads a document with the server's bytes", async () => {
    const journey = journeyOf();
    await signedInPhone(journey, 'settings_profile_documents', rina);
    await journey.screen().getByTestId('avatar').click();
    // The profile is a document inside an iframe, which ordinary page locators do not search,
    // hence the frame locator.
    const frame = journey.page.frameLocator('[data-testid="profile-frame"] iframe');
    await frame.getByRole('heading', { name: 'Rina Wulandari' }).waitFor();
    await journey.shot('profile');
    await expectAccessible(journey, 'settings_profile');
    await journey.screen().getByTestId('app-bar-back').click();

    await openSettings(journey, 'Settings');
    await journey.screen().getByTestId('settings-documents').click();
    const card = journey
      .screen()
      .getByTestId('document-card')
      .filter({ hasText: 'Employee Handbook' });
    await card.getByText('Company Policy', { exact: true }).waitFor();
    // Both waits are registered before the tap and awaited after it. Registered later, they could
    // miss a fast answer; awaited here, they would block the tap they depend on.
    const fetched = journey.page.waitForResponse((response) => response.url().endsWith('.pdf'));
    const saved = journey.page.waitForEvent('download');
    await card.getByTestId('document-download').click();
    const link = (await fetched).url();
    const download = await saved;
    await journey.snackBar().getByText('Download Success').waitFor();
    await journey.shot('downloaded');
    await expectAccessible(journey, 'settings_downloaded');
    // The expected name is what follows the last slash: a link ending in "/files/a.pdf" gives
    // "a.pdf", the + 1 skipping the slash itself.
    expect(download.suggestedFilename()).toBe(link.slice(link.lastIndexOf('/') + 1));
    // Fetched a second time from the test process, so the saved file is compared with the server's
    // answer and not with the browser's copy.
    const served = Buffer.from(await (await fetch(link)).arrayBuffer());
    expect((await readFile(await download.path())).equals(served)).toBe(true);
    // Equal bytes alone would also pass if both requests had returned the same error page.
    expect(served.subarray(0, 5).toString()).toBe('%PDF-');
    await expect
      .poll(() => shownNotifications(journey.page))
      .toContainEqual(
        expect.objectContaining({
          title: 'Download Success',
          body: download.suggestedFilename() + ' saved successfully',
        }),
      );
    expect(journey.pageErrors).toEqual([]);
  });
});
