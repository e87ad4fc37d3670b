import { describe, expect, it } from 'vitest';
import { answerDialog } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { expectAccessible } from './harness/accessibility';

// The client's texts for a server it cannot reach: no network, time-outs, a refused connection.
const transportFailure =
  /Code : 504, No internet connection|Code 408, {2}Request timeout|Code 504, Receive timeout|Code 505, Whoops, something went wrong/;

// The browser build fetches some of Ionic's code on first use, from the server that was out of reach;
// the Android build carries it on the phone. Nothing else may have failed.
function errorsBesidesCodeFetches(journey: Journey): string[] {
  return journey.pageErrors.filter(
    (error) => !error.startsWith('Failed to fetch dynamically imported module'),
  );
}

describe('server down at start', () => {
  const journeyOf = useJourney();

  it('shows the error dialog while the server is down and goes on after "Reload" once it is back', async () => {
    const journey = journeyOf();
    // The app itself comes from the server: let it load, then stop the server just before the
    // version check reaches it.
    await journey.newPhone('server_down');
    const hold = await journey.holdApiRequests();
    await journey.openApp();
    await hold.reached;
    const spinner = journey.screen().getByTestId('splash-spinner');
    await spinner.waitFor();
    // Turned by script, not by a CSS animation: it must still turn.
    const turning = spinner.evaluate((ring) =>
      ring.getAnimations().some((animation) => animation.playState === 'running'),
    );
    await expect(turning).resolves.toBe(true);
    await journey.shot('version_check_running');
    await expectAccessible(journey, 'server_down_version_check_running');
    await journey.server.stop();
    await hold.release();

    const dialog = journey.dialog();
    await dialog.getByText(transportFailure).waitFor();
    await journey.screen().getByText('VARLO', { exact: true }).waitFor();
    await journey.shot('error_dialog');
    await expectAccessible(journey, 'server_down_error_dialog');
    await expect(spinner.count()).resolves.toBe(0);

    await journey.server.restart();
    await answerDialog(journey, 'Reload');
    await journey.screen().getByText('Pantau Kehadiran').waitFor();
    await journey.shot('onboarding_after_reload');
    await expectAccessible(journey, 'server_down_onboarding_after_reload');
    expect(errorsBesidesCodeFetches(journey)).toEqual([]);
  });

  it('says there is no internet while the phone is offline and goes on once it is back', async () => {
    const journey = journeyOf();
    await journey.newPhone('offline');
    const hold = await journey.holdApiRequests();
    await journey.openApp();
    await hold.reached;
    // The browser build fetches the toolkit from the server while the check is under way; a phone
    // carries it, so the journey goes offline once it has arrived.
    await journey.screen().getByTestId('splash-spinner').waitFor();
    await journey.context.setOffline(true);
    await hold.release();
    await journey.dialog().getByText(transportFailure).waitFor();

    // Now the app knows it is offline and sends nothing.
    await answerDialog(journey, 'Reload');
    await journey
      .dialog()
      .getByText('Code : 504, No internet connection. Please check your network!', { exact: true })
      .waitFor();
    await journey.shot('no_internet_dialog');
    await expectAccessible(journey, 'server_down_no_internet_dialog');

    await journey.context.setOffline(false);
    await answerDialog(journey, 'Reload');
    await journey.screen().getByText('Pantau Kehadiran').waitFor();
    await journey.shot('onboarding_when_online');
    expect(errorsBesidesCodeFetches(journey)).toEqual([]);
  });
});
