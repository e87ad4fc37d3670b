import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import {
  answerDialog,
  checkEmail,
  enterPassword,
  storedUser,
  waitForMainScreen,
} from './harness/app_steps';
import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { expectAccessible } from './harness/accessibility';

interface OnboardingFrame {
  button: string | undefined;
  second: boolean;
  slide: number;
}

declare global {
  interface Window {
    onboardingFrames?: OnboardingFrame[];
  }
}

/** Records, on every frame for the next second, the onboarding's end button, page mark and slide. */
async function recordOnboardingFrames(journey: Journey): Promise<void> {
  await journey.page.evaluate(() => {
    const frames: OnboardingFrame[] = [];
    window.onboardingFrames = frames;
    const started = performance.now();
    const record = () => {
      const pager = document.querySelector<HTMLElement>('[data-testid="onboarding-pager"]');
      const mark = document.querySelector<HTMLElement>('[data-testid="page-mark-1"]');
      const button = Array.from(document.querySelectorAll('button'))
        .map((element) => element.textContent)
        .find((text) => text === 'Next' || text === 'Finish');
      frames.push({
        button,
        second: mark?.style.width === '40px',
        slide: pager === null ? -1 : pager.scrollLeft / pager.clientWidth,
      });
      if (performance.now() - started < 1000) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

async function onboardingFrames(journey: Journey): Promise<OnboardingFrame[]> {
  await journey.page.waitForFunction(() => (window.onboardingFrames?.length ?? 0) > 0);
  await journey.page.waitForTimeout(1000);
  return journey.page.evaluate(() => window.onboardingFrames ?? []);
}

/**
 * Whether the open dialog's card shows its olive border at its left and right edge, on a phone 412
 * wide, where the dialog's width is not a whole number of pixels.
 */
async function frameSides(journey: Journey): Promise<{ left: boolean; right: boolean }> {
  const viewport = journey.page.viewportSize();
  await journey.page.setViewportSize({ width: 412, height: viewport?.height ?? 844 });
  try {
    const card = journey.dialog().getByTestId('alert-form');
    await card.waitFor();
    const box = await card.boundingBox();
    if (box === null) throw new Error('the dialog card is not shown');
    const edge = async (x: number) => {
      const shot = PNG.sync.read(
        await journey.page.screenshot({
          clip: { x: x - 3, y: box.y + box.height / 2, width: 6, height: 1 },
          scale: 'css',
          animations: 'disabled',
        }),
      );
      for (let offset = 0; offset < shot.data.length; offset += 4) {
        const [red, green, blue] = [
          shot.data[offset],
          shot.data[offset + 1],
          shot.data[offset + 2],
        ];
        // #599000, blended with the white card or the dimmed backdrop at a fraction of a pixel.
        if ((green ?? 0) > (red ?? 0) + 40 && (green ?? 0) > (blue ?? 0) + 60) return true;
      }
      return false;
    };
    return { left: await edge(box.x), right: await edge(box.x + box.width) };
  } finally {
    if (viewport !== null) await journey.page.setViewportSize(viewport);
  }
}

describe('first start and sign-in', () => {
  const journeyOf = useJourney();

  it('goes from the splash through the onboarding to the login, refuses an unknown address and signs in', async () => {
    const journey = journeyOf();
    await journey.launchApp('first_start');
    const splash = journey.screen();
    await splash.getByText('VARLO', { exact: true }).waitFor();
    await splash.getByText('v.1.0.0+19', { exact: true }).waitFor();
    await journey.shot('splash');
    await expectAccessible(journey, 'first_start_splash');

    await journey.screen().getByText('Pantau Kehadiran').waitFor();
    await journey.shot('onboarding');
    await expectAccessible(journey, 'first_start_onboarding');

    // "Next", tapped twice: the second slide and "Finish" at once and for good, no flicker back to
    // slide 1 or "Next", and the second tap does not finish the onboarding.
    await recordOnboardingFrames(journey);
    await journey.screen().getByText('Next', { exact: true }).dblclick();
    await journey.screen().getByText('Manajemen Gaji yang Mudah').waitFor();
    const frames = await onboardingFrames(journey);
    const moved = frames.findIndex((frame) => frame.button === 'Finish');
    expect(moved).toBeGreaterThanOrEqual(0);
    expect(
      frames.slice(moved).filter((frame) => frame.button !== 'Finish' || !frame.second),
    ).toEqual([]);
    expect(frames.at(-1)?.slide).toBe(1);
    expect(await journey.preference('isBoard')).toBeNull();
    await journey.shot('onboarding_second_slide');
    await journey.screen().getByText('Finish', { exact: true }).click();
    await journey.screen().getByPlaceholder('Input email').waitFor();
    expect(await journey.preference('isBoard')).toBe(1);
    await journey.shot('login');
    await expectAccessible(journey, 'first_start_login');

    // Refused by the app's own check (which sees the address as typed, spaces too), then by the server.
    const wrongAddresses = [
      ['rina@varlo', 'Email format is incorrect', 'malformed_address_refused'],
      [' rina@varlo.id ', 'Email format is incorrect', 'spaced_address_refused'],
      ['nobody@varlo.id', 'Email is not registered', 'unknown_address_refused'],
    ] as const;
    for (const [address, refusal, step] of wrongAddresses) {
      await checkEmail(journey, address);
      await journey.dialog().getByText(refusal, { exact: true }).waitFor();
      await journey.shot(step);
      // The card's olive frame runs all the way round, on a width that ends between two pixels too.
      expect(await frameSides(journey)).toEqual({ left: true, right: true });
      await answerDialog(journey, 'Close');
      await expect(journey.screen().getByPlaceholder('Input email').inputValue()).resolves.toBe(
        address,
      );
    }
    expect(await journey.preference('token')).toBeNull();

    await checkEmail(journey, rina.email);
    // The eye that shows the password sits in the middle of its field's height, as the key does.
    const field = journey.screen().getByTestId('password-field');
    await field.waitFor();
    const middle = async (element: Locator) => {
      const box = await element.boundingBox();
      if (box === null) throw new Error('not shown');
      return box.y + box.height / 2;
    };
    const eye = journey.screen().getByTestId('password-toggle').locator('ion-icon');
    expect(Math.abs((await middle(eye.first())) - (await middle(field)))).toBeLessThanOrEqual(1);
    await enterPassword(journey, rina.password);
    await waitForMainScreen(journey);
    await journey.shot('main_screen');
    await expectAccessible(journey, 'first_start_main_screen');
    expect((await storedUser(journey))?.email).toBe(rina.email);
    const token = await journey.preference('token');
    expect(typeof token).toBe('string');
    // The main screen has refreshed the session by now; neither copy of the token lies in the open.
    expect(
      (await journey.plainPreferences()).filter((text) => text.includes(String(token))),
    ).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });

  it('goes straight to the main screen on the next start', async () => {
    const journey = journeyOf();
    await journey.restartApp();
    await journey.screen().getByText('VARLO', { exact: true }).waitFor();
    await waitForMainScreen(journey);
    await journey.shot('restart_main_screen');
    await expect(journey.page.getByPlaceholder('Input email').count()).resolves.toBe(0);
    await expect(journey.page.getByText('Pantau Kehadiran').count()).resolves.toBe(0);
    expect(journey.pageErrors).toEqual([]);
  });
});
