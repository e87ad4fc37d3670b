/*
 * Enters trial mode, signs the demo account in and signs it out again. The two journeys form one
 * sequence: the second launches nothing and starts from the main screen, session and stored values
 * the first leaves behind, so it cannot run alone or first. Recorded request paths show which API
 * the sign-in used, and stored preferences show what the sign-out removes and what it keeps.
 */
import { describe, expect, it } from 'vitest';
import { rina, trialAccount } from './harness/accounts';
import {
  answerDialog,
  checkEmail,
  enterPassword,
  skipOnboarding,
  storedUser,
  waitForMainScreen,
} from './harness/app_steps';
import { useJourney } from './harness/use_journey';
import { expectAccessible } from './harness/accessibility';

describe('trial mode and sign-out', () => {
  const journeyOf = useJourney();

  it('signs the demo account in against the demo API', async () => {
    const journey = journeyOf();
    await journey.launchApp('trial');
    await skipOnboarding(journey);
    // What an earlier session of this phone would have left: its language, identifier and office.
    await journey.setPreference('lang', 'en');
    await journey.setPreference('device_id', 'journey-phone');
    // Planted so that the sign-out has an office to remove, next to a language and an identifier
    // it must keep.
    await journey.setPreference('office', JSON.stringify({ id: 1, location: 'Demo Office Monas' }));
    // The values were written to storage behind the running app's back; a fresh start makes it
    // begin with them, as a later session would.
    await journey.restartApp();
    const login = journey.screen();
    await login.getByText('Trial?', { exact: true }).waitFor();
    await login.getByText('Click here!', { exact: true }).click();
    await login.getByText('Login Trial', { exact: true }).waitFor();
    await login.getByText(`Email : ${trialAccount.email}`).waitFor();
    await journey.shot('login_trial');
    await expectAccessible(journey, 'trial_login_trial');

    // A production account is unknown to the demo API.
    await checkEmail(journey, rina.email);
    await journey.dialog().getByText('Email is not registered').waitFor();
    // The dialog has to go before the next address can be entered in the form under it.
    await answerDialog(journey, 'Close');

    // Recording starts after the refused attempt, so the list covers the demo account's sign-in
    // alone. Entries are bare paths and are compared whole, so "/demo/api/auth/login" does not
    // count as "/api/auth/login".
    const sentTo: string[] = [];
    journey.page.on('request', (request) => sentTo.push(new URL(request.url()).pathname));
    await checkEmail(journey, trialAccount.email);
    await journey.screen().getByText(`password : ${trialAccount.password}`).waitFor();
    await journey.shot('password_step_trial');
    await expectAccessible(journey, 'trial_password_step_trial');
    await enterPassword(journey, trialAccount.password);
    await waitForMainScreen(journey);
    await journey.shot('main_screen_trial');
    await expectAccessible(journey, 'trial_main_screen_trial');
    expect(sentTo).toContain('/demo/api/auth/login');
    expect(sentTo).not.toContain('/api/auth/login');
    // With no stored user this yields undefined, which fails the comparison instead of throwing.
    expect((await storedUser(journey))?.email).toBe(trialAccount.email);
    expect(await journey.preference('isTrial')).toBe(true);
    expect(journey.pageErrors).toEqual([]);
  });

  it('signs out from the trial card back to the login screen, keeping the phone’s own settings', async () => {
    // Continues on the main screen of the journey above, still signed in with the demo account.
    const journey = journeyOf();
    const trialCard = journey.screen().getByTestId('trial-card');
    await trialCard.getByText('This app is currently running in trial mode.').waitFor();
    await trialCard.getByRole('button', { name: 'Logout' }).click();
    const sheet = journey.dialog();
    await sheet.getByText('Close from trial mode?', { exact: true }).waitFor();
    await sheet.getByText('Close from trial mode and logout', { exact: true }).waitFor();
    await journey.shot('sign_out_sheet');
    await expectAccessible(journey, 'trial_sign_out_sheet');
    await sheet.getByText('Yes', { exact: true }).click();

    // The login screen is awaited first, since the count and the preferences below are read once,
    // without retrying.
    await journey.screen().getByPlaceholder('Input email').waitFor();
    await journey.screen().getByText('Login', { exact: true }).waitFor();
    await journey.shot('login_after_sign_out');
    await expectAccessible(journey, 'trial_login_after_sign_out');
    // The stack was replaced: nothing of the main screen is left underneath.
    await expect(
      journey.page.getByText('This app is currently running in trial mode.').count(),
    ).resolves.toBe(0);
    // Wrapping the value under its own key makes a failure name the preference that was left
    // behind. A removed one reads as null.
    for (const gone of ['token', 'user', 'office', 'isTrial']) {
      expect({ [gone]: await journey.preference(gone) }).toEqual({ [gone]: null });
    }
    // The identifier and the language are the values planted in the first journey, so a match
    // means they were kept and not created anew.
    expect(await journey.preference('device_id')).toBe('journey-phone');
    expect(await journey.preference('isBoard')).toBe(1);
    expect(await journey.preference('lang')).toBe('en');
    expect(journey.pageErrors).toEqual([]);
  });
});
