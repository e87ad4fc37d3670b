/*
 * Sends a permit and a selfie over a throttled link, then cuts the link during an upload to check
 * that the form survives and can be sent again. The link is slowed after the form or camera is
 * ready, so the throttling falls on the sending and not on the steps before it. The last journey
 * also puts a relay between app and server, and both the relay and the browser's link must be
 * restored before the second attempt.
 */
import { describe, expect, it } from 'vitest';
import { checkLocation, openClockDialog, waitForCamera } from './attendance_steps';
import { expectAccessible } from './harness/accessibility';
import { rina, sari } from './harness/accounts';
import { signIn, skipOnboarding, startSignedIn } from './harness/app_steps';
import { EmulatedLink } from './harness/emulated_link';
import type { Journey } from './harness/journey';
import { LinkProxy } from './harness/link_proxy';
import { useJourney } from './harness/use_journey';
import {
  fillPermit,
  historyCard,
  openRequestForm,
  pdfOfSize,
  warningText,
} from './submission_steps';

/** About 600 KB: 12 s and more on a 48 KB/s uplink. */
const largePdf = pdfOfSize(600 * 1024);

/** The share the send button's ring shows, or null while it shows none. */
async function ringPercent(journey: Journey): Promise<number | null> {
  // The count is read first because asking a missing ring for its attribute would wait for it to
  // appear. A null fails the numeric comparison in the callers' polls, which then simply try
  // again.
  const ring = journey.screen().getByTestId('upload-progress');
  if ((await ring.count()) === 0) return null;
  return Number(await ring.getAttribute('aria-valuenow'));
}

/**
 * A snapshot in fixed order (type, start, end, attachment, note), so two of them can be compared
 * whole. Inputs give their value, the date and attachment boxes their text.
 */
async function formValues(journey: Journey): Promise<string[]> {
  const screen = journey.screen();
  return [
    await screen.getByTestId('absence-type').inputValue(),
    (await screen.getByTestId('absence-start').textContent()) ?? '',
    (await screen.getByTestId('absence-end').textContent()) ?? '',
    (await screen.getByTestId('attachment-box').textContent()) ?? '',
    await screen.getByTestId('absence-note').inputValue(),
  ];
}

/**
 * Resolves once the tap is made, not once the request is answered, so callers can watch the upload
 * while it runs.
 */
const save = (journey: Journey) => journey.screen().getByText('Save', { exact: true }).click();

describe('sending on a slow and flaky link', () => {
  const journeyOf = useJourney();

  it('sends a 600 KB permit on a 48 KB/s uplink with 300 ms latency, its ring passing 50 %', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'slow_link_permit', rina);
    await openRequestForm(journey, 'permit');
    await fillPermit(journey, 'Hospital stay', largePdf);
    const link = await EmulatedLink.of(journey.page);
    await link.slow();
    await save(journey);
    // Half of 600 KB takes a little over 6 s at 48 KB/s, so 20 s leaves room for a slower start.
    await expect.poll(() => ringPercent(journey), { timeout: 20_000 }).toBeGreaterThan(50);
    await journey.shot('permit_uploading');
    await expectAccessible(journey, 'slow_link_permit_uploading');
    await historyCard(journey, 'Hospital stay').waitFor({ timeout: 30_000 });
    await link.restore();
  });

  it('clocks in with a selfie on the same link', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'slow_link_clock_in', sari);
    await openClockDialog(journey, 'Clock In');
    await checkLocation(journey);
    await waitForCamera(journey);
    const link = await EmulatedLink.of(journey.page);
    await link.slow();
    await journey.screen().getByTestId('presence-capture').click();
    const message = journey.snackBar();
    // The text is read from the element's "message" property. While that is unset, String gives
    // "undefined", which misses the pattern and is polled again.
    await expect
      .poll(
        () =>
          message.evaluate((toast) =>
            String((toast as HTMLElement & { message?: unknown }).message),
          ),
        { timeout: 20_000 },
      )
      .toMatch(/^Clock in successful/);
    await link.restore();
  });

  it('keeps every field when the link drops mid-upload, and the next send goes out once', async () => {
    const journey = journeyOf();
    const relay = await LinkProxy.to(journey.server.port);
    try {
      // The app is pointed at the relay's address instead of the server's, so onboarding and
      // sign-in are walked here step by step.
      await journey.launchApp('slow_link_offline', { serverUrl: relay.url });
      await skipOnboarding(journey);
      await signIn(journey, rina);
      await openRequestForm(journey, 'permit');
      await fillPermit(journey, 'Dropped link', largePdf);
      const filled = await formValues(journey);
      const link = await EmulatedLink.of(journey.page);
      await link.slow();
      await save(journey);
      // Past 10 %, the upload is known to be under way, so the drop hits a running request and not
      // one still to start.
      await expect.poll(() => ringPercent(journey), { timeout: 20_000 }).toBeGreaterThan(10);
      relay.drop();
      await link.offline();
      // warningText also closes the dialog, which frees the form for the checks below.
      expect(await warningText(journey)).toBe(
        'Code : 504, No internet connection. Please check your network!',
      );
      await journey.screen().getByTestId('offline-banner').waitFor();
      await journey.shot('offline_form');
      await expectAccessible(journey, 'slow_link_offline_form');
      expect(await formValues(journey)).toEqual(filled);

      relay.restore();
      await link.restore();
      // The banner's removal shows that the app has noticed the link is back. The fields are then
      // compared again, since coming back online must not reset them either.
      await journey.screen().getByTestId('offline-banner').waitFor({ state: 'detached' });
      expect(await formValues(journey)).toEqual(filled);
      await save(journey);
      await historyCard(journey, 'Dropped link').waitFor();
      // A first attempt that had been stored after all would show as a second card with the same
      // category.
      expect(await historyCard(journey, 'Dropped link').count()).toBe(1);
    } finally {
      await relay.close();
    }
  });
});
