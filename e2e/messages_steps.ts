import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Account } from './harness/accounts';
import { signIn, skipOnboarding } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { expectAccessible } from './harness/accessibility';

export interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

declare global {
  interface Window {
    shownNotifications?: ShownNotification[];
  }
}

// Headless Chromium draws no notification: record what the app's web port hands to the browser.
function recordNotifications(): void {
  const Native = window.Notification;
  const shown: ShownNotification[] = [];
  window.shownNotifications = shown;
  class Recording extends Native {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
  }
  window.Notification = Recording;
}

/** A fresh phone, signed in, whose system notifications are recorded, and its socket registered. */
export async function signedInPhone(
  journey: Journey,
  name: string,
  account: Account,
): Promise<void> {
  const context: BrowserContext = await journey.newPhone(name);
  await context.addInitScript(recordNotifications);
  const page = await journey.openApp();
  const frames: string[] = [];
  sentFrames.set(page, frames);
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      if (typeof frame.payload === 'string') frames.push(frame.payload);
    });
  });
  await skipOnboarding(journey);
  await signIn(journey, account);
  await socketSent(page, 'register', 0);
}

const sentFrames = new WeakMap<Page, string[]>();

/** How many frames the app's socket has sent so far. */
export function framesSent(page: Page): number {
  return sentFrames.get(page)?.length ?? 0;
}

/** Resolves once the app's socket has sent `event`, counting from frame number `from` on. */
export async function socketSent(page: Page, event: string, from: number): Promise<void> {
  const frames = sentFrames.get(page) ?? [];
  await expect
    .poll(() => frames.slice(from).some((frame) => frame.includes(`"${event}"`)), {
      timeout: 20000,
    })
    .toBe(true);
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => window.shownNotifications ?? []);
}

/** From the main screen: the chats hub, then a thread of its coordination page. */
export async function openThread(journey: Journey, subject: string): Promise<void> {
  await journey.screen().getByTestId('nav-item-2').click();
  await journey.screen().getByTestId('chats-page').waitFor();
  await journey.screen().getByTestId('top-nav-1').click();
  await journey.screen().getByText(subject, { exact: true }).waitFor();
  await expectAccessible(journey, 'coordination_list');
  await journey.screen().getByText(subject, { exact: true }).click();
  await journey.screen().getByTestId('thread-input').waitFor();
}

/** Types into the thread's input bar and presses send. */
export async function sendInThread(journey: Journey, text: string): Promise<void> {
  await journey.screen().getByTestId('thread-input').fill(text);
  await journey.screen().getByTestId('thread-send').click();
}
