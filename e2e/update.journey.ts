import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { startSignedIn } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';

async function showsUpdateScreen(journey: Journey, build: number): Promise<void> {
  const update = journey.screen().getByTestId('download-page');
  await update.getByText(`Version ${build}`, { exact: true }).waitFor();
  await update.getByText(`VARLO build ${build}:`).waitFor();
}

describe('required update', () => {
  const journeyOf = useJourney();

  it('shows the update screen instead of the onboarding when build 20 is required', async () => {
    const journey = journeyOf();
    await journey.server.demo('require-version', { build: 20 });
    await journey.launchApp('update_first_start');
    await journey.screen().getByText('VARLO', { exact: true }).waitFor();
    await journey.shot('splash');
    await showsUpdateScreen(journey, 20);
    await journey.shot('update_screen');
    await expect(journey.page.getByText('Pantau Kehadiran').count()).resolves.toBe(0);
    expect(journey.pageErrors).toEqual([]);
  });

  it('shows the update screen to a signed-in user on the next start', async () => {
    const journey = journeyOf();
    await journey.server.demo('require-version', { build: 19 });
    await startSignedIn(journey, 'update_signed_in', rina);
    await journey.shot('main_screen');
    await journey.server.demo('require-version', { build: 20 });
    await journey.restartApp();
    await showsUpdateScreen(journey, 20);
    await journey.shot('update_screen');
    expect(await journey.preference('token')).not.toBeNull();
    expect(journey.pageErrors).toEqual([]);
  });
});
