/*
 * Checks that a double tap opens one dialog or page, and that the browser's back button works
 * through the app's own layers: an open dialog, another tab, a page over the main screen, and
 * finally the question about closing the app. It is one continuous walk through the browser
 * history, so each step starts from the entry the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { clockDialog } from './attendance_steps';
import { rina } from './harness/accounts';
import { answerDialog, startSignedIn } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import { expectAccessible } from './harness/accessibility';

/**
 * Looked up on the whole page, as it is also asked for while the chats hub covers it.
 */
function mainPage(journey: Journey) {
  return journey.page.getByTestId('main-page');
}

/**
 * Answering "No" keeps the app open, so the journey can go on from the home tab.
 */
async function expectCloseTheAppQuestion(journey: Journey): Promise<void> {
  await journey.dialog().getByText('Close the App?', { exact: true }).waitFor();
  await expectAccessible(journey, 'close_the_app_question');
  await answerDialog(journey, 'No');
}

describe("the browser's back and forward buttons, and double taps", () => {
  const journeyOf = useJourney();

  it('acts on a double tap once and takes browser back as the back key, with nothing blank forward', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'back_and_double_tap', rina);
    const clockIn = journey.screen().getByTestId('clock-in');

    // One clock dialog for a double tap; back closes it before anything else.
    await clockIn.dblclick();
    await clockDialog(journey).getByTestId('popup-presence').waitFor();
    await journey.shot('one_clock_dialog');
    await expectAccessible(journey, 'back_and_double_tap_one_clock_dialog');
    await journey.page.goBack();
    // clockDialog matches visible modals only. Had the double tap opened two, one back would leave
    // the other and the count would stay at 1.
    await expect.poll(() => clockDialog(journey).count()).toBe(0);
    await clockIn.waitFor();

    // The main screen's own rule: back on another tab returns to the home tab, then asks.
    await journey.screen().getByTestId('nav-item-3').click();
    // The first back only switches to the home tab; it takes the second one to bring up the
    // question.
    await journey.page.goBack();
    await expect
      .poll(() => journey.screen().getByTestId('nav-item-0').getAttribute('aria-pressed'))
      .toBe('true');
    await journey.page.goBack();
    await expectCloseTheAppQuestion(journey);

    // One chats hub for a double tap: back pops it, forward shows the main screen still.
    await journey.screen().getByTestId('nav-item-2').dblclick();
    await mainPage(journey).waitFor({ state: 'hidden' });
    await journey.shot('chats_hub');
    await expectAccessible(journey, 'back_and_double_tap_chats_hub');
    // A single back must uncover the main screen; a second hub from the double tap would still
    // hide it.
    await journey.page.goBack();
    await mainPage(journey).waitFor();
    await journey.page.goForward();
    await clockIn.waitFor();
    await expect(mainPage(journey).isVisible()).resolves.toBe(true);
    await journey.shot('after_forward');
    await expectAccessible(journey, 'back_and_double_tap_after_forward');
    // After going forward, back must still lead to the question, which shows that the app is on
    // its home tab and not on a leftover page.
    await journey.page.goBack();
    await expectCloseTheAppQuestion(journey);
    await clockIn.waitFor();
    expect(journey.pageErrors).toEqual([]);
  });
});
