/*
 * Tells the server which build it requires or suggests, then checks what the app shows when it
 * starts. A required build 20 puts the update screen in place of onboarding or the main screen,
 * while a suggested one adds a notice to the home screen. The first journey also follows the
 * installer from its link to the saved file. The server's numbers outlast a journey, so each sets
 * the required build before launching the app.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { startSignedIn, waitForMainScreen } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { expectAccessible } from './harness/accessibility';

/**
 * Shared by the first start and the signed-in restart, so both are held to the same screen,
 * including a "Download" button not yet turned into "Install".
 */
async function showsUpdateScreen(journey: Journey): Promise<void> {
  const update = journey.screen().getByTestId('download-page');
  await update.getByText('App Update Available', { exact: true }).waitFor();
  await update.getByText('Download', { exact: true }).waitFor();
}

describe('required update', () => {
  const journeyOf = useJourney();

  it('shows the update screen instead of the onboarding, downloads to 100 % and offers "Install"', async () => {
    const journey = journeyOf();
    await journey.server.demo('require-version', { build: 20 });
    await journey.launchApp('update_first_start');
    // Reading the clipboard from the page needs this permission; without it the check of the
    // copied link could not run.
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await journey.screen().getByText('VARLO', { exact: true }).waitFor();
    await showsUpdateScreen(journey);
    await journey.shot('update_screen');
    await expectAccessible(journey, 'update_update_screen');
    // Count does not wait, so this comes after the update screen is known to be up; earlier, a
    // blank page would pass too.
    await expect(journey.page.getByText('Pantau Kehadiran').count()).resolves.toBe(0);

    await journey.screen().getByText("What's new?", { exact: true }).click();
    await journey.dialog().getByText('VARLO build 20:', { exact: false }).waitFor();
    await journey.dialog().getByText('Close', { exact: true }).click();

    // A browser has no instruction-set list, so the installer for other devices is chosen.
    const link1 = `${journey.server.url}/files/installer/varlo-armeabi-v7a.apk`;
    await journey
      .screen()
      .getByText(/^Click here to copy url/)
      .click();
    // The copy finishes some time after the tap, so the clipboard is polled until it holds the
    // link.
    await expect
      .poll(() => journey.page.evaluate(() => navigator.clipboard.readText()))
      .toBe(link1);

    // The browser stands in for the installer: it is handed the downloaded package.
    const handedOver = journey.page.waitForEvent('download');
    await journey.screen().getByTestId('update-action').click();
    const download = await handedOver;
    // The button's new label marks the end of the transfer, after which the ring's absence can be
    // read once.
    await journey.screen().getByText('Install', { exact: true }).waitFor();
    await expect(journey.screen().getByTestId('progress-ring').count()).resolves.toBe(0);
    await journey.shot('downloaded');
    await expectAccessible(journey, 'update_downloaded');
    // The saved name differs from the link's last part, "varlo-armeabi-v7a.apk", so the name
    // cannot tell which installer came. The byte comparison with link1 does.
    expect(download.suggestedFilename()).toBe('varloid.apk');
    const served = Buffer.from(await (await fetch(link1)).arrayBuffer());
    const saved = await readFile(await download.path());
    expect(saved.equals(served)).toBe(true);
    expect(journey.pageErrors).toEqual([]);
  });

  it('shows the update screen to a signed-in user on the next start', async () => {
    const journey = journeyOf();
    // Resets the 20 left by the journey above, which would put the update screen in the way of
    // signing in.
    await journey.server.demo('require-version', { build: 19 });
    await startSignedIn(journey, 'update_signed_in', rina);
    await journey.shot('main_screen');
    await journey.server.demo('require-version', { build: 20 });
    // The requirement was raised while the app was running; the restart makes it ask again.
    await journey.restartApp();
    await showsUpdateScreen(journey);
    await journey.shot('update_screen');
    await expectAccessible(journey, 'update_update_screen');
    // The update screen covers the session without ending it.
    expect(await journey.preference('token')).not.toBeNull();
    expect(journey.pageErrors).toEqual([]);
  });

  it('shows the home notice of a suggested build right after sign-in and after a restart', async () => {
    const journey = journeyOf();
    // The server is shared by this file's journeys: the running build stays the newest one.
    await journey.server.demo('require-version', { build: 19 });
    // Suggested and required builds are set apart: with 20 required as well, the update screen
    // would replace the home screen that carries the notice.
    await journey.server.demo('suggest-version', { build: 20 });
    await startSignedIn(journey, 'update_suggested', rina);
    // A function, so the screen is looked up anew after the restart instead of reusing a locator
    // made before it.
    const notice = () => journey.screen().getByText('New Update v.20', { exact: true });
    // No tab is switched: the notice comes with the answers alone.
    await notice().waitFor();
    await journey.shot('notice_after_sign_in');
    await expectAccessible(journey, 'update_notice_after_sign_in');
    await journey.restartApp();
    await waitForMainScreen(journey);
    await notice().waitFor();
    await journey.shot('notice_after_restart');
    expect(journey.pageErrors).toEqual([]);
  });
});
