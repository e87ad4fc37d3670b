import type { Locator } from 'playwright-core';
import type { Account } from './accounts';
import type { Journey } from './journey';

// Steps that many journeys share, acting as a person would on the visible screen.

/** From a first start: waits for the onboarding and skips it. */
export async function skipOnboarding(journey: Journey): Promise<void> {
  await journey.screen().getByText('Pantau Kehadiran').waitFor();
  await journey.screen().getByText('Skip', { exact: true }).click();
  await journey.screen().getByPlaceholder('Input email').waitFor();
}

/** On the login screen's e-mail step: types the address and asks the server to check it. */
export async function checkEmail(journey: Journey, email: string): Promise<void> {
  const field = journey.screen().getByPlaceholder('Input email');
  await field.fill(email);
  await journey.screen().getByText('Check Email', { exact: true }).click();
}

/** On the login screen's password step: types the password and signs in. */
export async function enterPassword(journey: Journey, password: string): Promise<void> {
  await journey.screen().getByPlaceholder('Masukkan password').fill(password);
  await journey.screen().getByRole('button', { name: 'Login', exact: true }).click();
}

/** On the login screen: signs in with both steps and waits for the main screen. */
export async function signIn(journey: Journey, account: Account): Promise<void> {
  await checkEmail(journey, account.email);
  await enterPassword(journey, account.password);
  await waitForMainScreen(journey);
}

/** The main screen: its bottom navigation bar is shown. */
export async function waitForMainScreen(journey: Journey): Promise<void> {
  await journey
    .screen()
    .getByText(/^reports$/i)
    .waitFor();
}

/** A first start on a fresh phone, through the onboarding, signed in on the main screen. */
export async function startSignedIn(
  journey: Journey,
  name: string,
  account: Account,
): Promise<void> {
  await journey.launchApp(name);
  await skipOnboarding(journey);
  await signIn(journey, account);
}

/** Clicks the text button of the topmost dialog and waits for that dialog to close. */
export async function answerDialog(journey: Journey, button: string): Promise<void> {
  const dialog = journey.dialog();
  // Ionic gives every overlay an id; the answer may open the next dialog at once.
  const id = await dialog.getAttribute('id');
  await dialog.getByText(button, { exact: true }).click();
  const closed = id === null ? dialog : journey.page.locator(`[id="${id}"]`);
  await closed.waitFor({ state: 'hidden' });
}

/** The signed-in user's record as stored under `user`, or null when nobody is signed in. */
export async function storedUser(journey: Journey): Promise<Record<string, unknown> | null> {
  const text = await journey.preference('user');
  if (text === null) return null;
  if (typeof text !== 'string')
    throw new Error(`user is stored as ${typeof text}, not as JSON text`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Drags a finger 300 px down from the top of the scrolling `area`, as a pull-to-refresh. `whilePulled`
 * runs a third of the way down, before the refresher can start its reload.
 */
export async function pullDown(
  journey: Journey,
  area: Locator,
  whilePulled: () => Promise<void> = async () => undefined,
): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the area to pull is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await journey.page.mouse.move(x, y);
  await journey.page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await journey.page.mouse.move(x, y + step * 30);
    if (step === 3) await whilePulled();
  }
  await journey.page.mouse.up();
}
