import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { useJourney } from './harness/use_journey';
import { openThread, sendInThread, signedInPhone } from './messages_steps';

declare global {
  interface Window {
    xssRan?: string[];
  }
}

// Each payload would note its name in window.xssRan of the page (or of its parent) if it ran.
const payload = (where: string) =>
  [
    `<p>${where}</p>`,
    `<script>(window.xssRan = window.xssRan || []).push('script')</script>`,
    `<img src="x" onerror="(window.xssRan = window.xssRan || []).push('onerror')">`,
    `<a href="javascript:(window.xssRan = window.xssRan || []).push('link')">Klik ${where}</a>`,
    `<iframe srcdoc="<script>(parent.xssRan = parent.xssRan || []).push('frame')</script>"></iframe>`,
    `<form action="javascript:(window.xssRan = window.xssRan || []).push('form')"><button>Kirim ${where}</button></form>`,
    `<div style="position:fixed;inset:0;background:red">Tutup ${where}</div>`,
  ].join('');

async function ranAnywhere(page: Page): Promise<string[]> {
  const ran = await Promise.all(
    page.frames().map((frame) => frame.evaluate(() => window.xssRan ?? []).catch(() => [])),
  );
  return ran.flat();
}

describe('hostile HTML from the server', () => {
  const journeyOf = useJourney();

  it('a notification body, a thread description and message text run nothing, even when clicked', async () => {
    const journey = journeyOf();
    await journey.server.demo('notify', { subject: 'Hostile notice', body: payload('notice') });
    const db = new Database(join(journey.server.dataDir, 'prod.sqlite'));
    db.prepare('UPDATE coordinations SET description = ? WHERE subject = ?').run(
      payload('thread'),
      'Office relocation preparation',
    );
    db.close();
    const dialogs: string[] = [];
    await signedInPhone(journey, 'xss', rina);
    journey.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await journey.screen().getByTestId('messages-button').click();
    await journey.screen().getByText('Hostile notice').click();
    const notice = journey.screen().getByTestId('notification-html');
    await notice.getByText('Klik notice').click();
    await notice.getByText('Kirim notice').click();
    await notice.getByText('Tutup notice').click();
    await journey.shot('hostile_notification');
    await expect(
      notice.locator('script, iframe, form, button, [onerror], [style]').count(),
    ).resolves.toBe(0);
    await journey.page.goBack();
    await journey.screen().getByTestId('notification-page').waitFor();
    await journey.page.goBack();
    await journey.screen().getByTestId('messages-button').waitFor();

    await openThread(journey, 'Office relocation preparation');
    const description = journey.screen().getByTestId('thread-description');
    await description.getByText('Klik thread').click();
    await description.getByText('Tutup thread').click();
    await sendInThread(
      journey,
      'javascript:alert(1) data:text/html,<script>1</script> www.varlo.id',
    );
    const bubble = journey.screen().getByTestId('bubble-own').last();
    await bubble.getByText('www.varlo.id').waitFor();
    await expect(bubble.locator('a').count()).resolves.toBe(1);
    await journey.shot('hostile_thread');

    expect(journey.page.frames()).toHaveLength(1);
    await expect(ranAnywhere(journey.page)).resolves.toEqual([]);
    expect(dialogs).toEqual([]);
    expect(new URL(journey.page.url()).origin).toBe(journey.server.url);
    expect(journey.pageErrors).toEqual([]);
  });
});
