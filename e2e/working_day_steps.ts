import { expect } from 'vitest';
import type { Journey } from './harness/journey';
import { shownNotifications } from './messages_steps';

// Steps of the working-day journeys: what the live connection must still do after each flow.

declare global {
  interface Window {
    drawnTexts?: string[];
  }
}

let pushed = 0;

/**
 * Pushes a notification from the server (to one department, or to all) and checks that the phone
 * raises exactly one system notification for it and reloads the notification list.
 */
export async function notificationArrives(journey: Journey, department?: number): Promise<string> {
  pushed += 1;
  const subject = `Pengumuman ${String(pushed)}`;
  const before = (await shownNotifications(journey.page)).length;
  const reloaded = journey.page.waitForRequest((request) =>
    request.url().endsWith('/api/notification/lists'),
  );
  await journey.server.demo('notify', {
    subject,
    body: `Isi pengumuman ${String(pushed)}`,
    ...(department === undefined ? {} : { department }),
  });
  await reloaded;
  await expect
    .poll(async () => (await shownNotifications(journey.page)).slice(before).map((n) => n.title))
    .toEqual([subject]);
  // Once: no screen left over from an earlier flow, and no second connection, shows it again.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect((await shownNotifications(journey.page)).slice(before)).toHaveLength(1);
  return subject;
}

/** Pushes a notification that must not reach this phone, and checks that nothing shows. */
export async function notificationStaysAway(journey: Journey, department: number): Promise<void> {
  const before = (await shownNotifications(journey.page)).length;
  await journey.server.demo('notify', { subject: 'Bukan untukmu', body: 'x', department });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect((await shownNotifications(journey.page)).slice(before)).toEqual([]);
}

/** From now on, every text the page draws, also one replaced within the same frame. */
export async function recordDrawnTexts(journey: Journey): Promise<void> {
  await journey.page.evaluate(() => {
    const texts: string[] = [];
    window.drawnTexts = texts;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const list of [record.addedNodes, record.removedNodes]) {
          list.forEach((node) => texts.push(node.textContent ?? ''));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function drawnTexts(journey: Journey): Promise<string> {
  return journey.page.evaluate(() => (window.drawnTexts ?? []).join(' '));
}
