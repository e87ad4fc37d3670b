import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { signIn, skipOnboarding } from './harness/app_steps';
import { useJourney } from './harness/use_journey';
import { openThread, sendInThread, signedInPhone } from './messages_steps';
import { openReport } from './report_steps';

declare global {
  interface Window {
    xssRan?: string[];
  }
}

const note = (name: string) => `(window.xssRan = window.xssRan || []).push('${name}')`;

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

// What a page in the app's frames tries; each attempt notes how it ended in window.tried.
const framedPage = (marker: string) => `<!doctype html><html><body><h1>${marker}</h1><script>
  window.tried = [];
  const attempt = (what, run) => {
    try {
      window.tried.push(what + ': ' + String(run()));
    } catch (error) {
      window.tried.push(what + ': refused (' + error.name + ')');
    }
  };
  attempt('parent.localStorage', () => Object.keys(parent.localStorage).join(','));
  attempt('localStorage', () => Object.keys(localStorage).join(','));
  attempt('document.cookie', () => document.cookie);
  attempt('parent.document', () => parent.document.title);
  attempt('parent.xssRan', () => { ${note('parent').replace('window', 'parent')}; return 'written'; });
  attempt('window.open', () => (window.open('/?opened-by-frame', '_blank') === null ? 'blocked' : 'opened'));
  attempt('top.location', () => { top.location.href = '/?moved-by-frame'; return 'assigned'; });
</script></body></html>`;

// The answer of one endpoint, changed on its way to the phone.
async function rewriteAnswer(
  context: BrowserContext,
  endpoint: string,
  edit: (data: unknown) => unknown,
): Promise<void> {
  await context.route(
    (url) => url.pathname.endsWith(`/api/${endpoint}`),
    async (route) => {
      const response = await route.fetch();
      const answer = JSON.parse(
        Buffer.from(await response.text(), 'base64url').toString('utf8'),
      ) as {
        data: unknown;
      };
      const body = Buffer.from(JSON.stringify({ ...answer, data: edit(answer.data) })).toString(
        'base64url',
      );
      await route.fulfill({ response, body: body + '='.repeat((4 - (body.length % 4)) % 4) });
    },
  );
}

/** Serves the framed page in place of the server's page at every address that `matches`. */
async function serveFramedPage(
  context: BrowserContext,
  matches: RegExp,
  marker: string,
): Promise<void> {
  await context.route(
    (url) => matches.test(url.pathname),
    (route) => route.fulfill({ contentType: 'text/html', body: framedPage(marker) }),
  );
}

async function attemptsIn(frame: Frame): Promise<string[]> {
  await expect
    .poll(() => frame.evaluate(() => (window as { tried?: string[] }).tried?.length ?? 0))
    .toBe(7);
  return frame.evaluate(() => (window as { tried?: string[] }).tried ?? []);
}

function framedAt(page: Page, path: RegExp): Frame {
  const frame = page.frames().find((candidate) => path.test(new URL(candidate.url()).pathname));
  if (frame === undefined) throw new Error(`no frame shows ${String(path)}`);
  return frame;
}

// Payslip pages open through the signed address the list gives.
const payslipPath = /^\/l\/[^/]+\/\d+\/[^/]+\/payslip\//;
const profilePath = /^\/webview\/profile\//;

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
    const thread = db
      .prepare('SELECT id FROM coordinations WHERE subject = ?')
      .pluck()
      .get('Office relocation preparation');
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
    // Someone else's message: markup stays text, and only its web address is a link.
    await journey.server.demo('comment', {
      message: `${payload('comment')} javascript:${note('comment-link')} https://www.varlo.id/x`,
      coordinationId: thread,
    });
    const theirs = journey.screen().getByTestId('bubble-other').last();
    await theirs.getByText('Klik comment', { exact: false }).waitFor();
    await expect(
      theirs.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).resolves.toEqual(['https://www.varlo.id/x']);
    await expect(theirs.locator('script, img, iframe, form').count()).resolves.toBe(0);
    await theirs.locator('a').click();
    await journey.shot('hostile_thread');

    expect(journey.page.frames()).toHaveLength(1);
    await expect(ranAnywhere(journey.page)).resolves.toEqual([]);
    expect(dialogs).toEqual([]);
    expect(new URL(journey.page.url()).origin).toBe(journey.server.url);
    expect(journey.pageErrors).toEqual([]);
  });

  it('reimbursement chips open only web addresses, and the payslip and profile frames reach nothing of the app', async () => {
    const journey = journeyOf();
    const context = await journey.newPhone('xss_frames');
    const chipNames = [
      `<img src=x onerror="${note('chip-name')}">`,
      `"><script>${note('chip-script')}</script>`,
    ];
    await rewriteAnswer(context, 'reimburse/lists', (data) =>
      (data as Record<string, unknown>[]).map((claim, index) => ({
        ...claim,
        // The first claim's proofs sit below a script address, the others' below the server's.
        url: index === 0 ? `javascript:${note('chip-url')}//` : claim['url'],
        file: JSON.stringify(chipNames.map((bukti) => ({ bukti }))),
      })),
    );
    await serveFramedPage(context, payslipPath, 'Hostile payslip');
    await serveFramedPage(context, profilePath, 'Hostile profile');
    await journey.openApp();
    await skipOnboarding(journey);
    await signIn(journey, rina);
    const opened: Page[] = [];
    context.on('page', (page) => opened.push(page));
    const appUrl = journey.page.url();
    const token = await journey.preference('token');

    await openReport(journey, 'reimburse');
    const cards = journey.screen().getByTestId('card-reimburse');
    await cards
      .first()
      .getByText(chipNames[0] ?? '', { exact: true })
      .waitFor();
    for (const chip of await cards.first().getByTestId('reimburse-proof').all()) await chip.click();
    const second = cards.nth(1).getByTestId('reimburse-proof').first();
    const proofTab = context.waitForEvent('page');
    await second.click();
    const tab = await proofTab;
    await tab.waitForLoadState();
    await journey.shot('hostile_chips');
    expect(new URL(tab.url()).origin).toBe(journey.server.url);
    await tab.close();
    await expect(cards.locator('img, script').count()).resolves.toBe(0);
    await journey.page.goBack();
    await journey.screen().getByTestId('report-page').waitFor();

    await journey.screen().getByTestId('report-payroll').click();
    await journey.screen().getByTestId('payroll-card').first().click();
    await journey
      .screen()
      .frameLocator('iframe[title="Payroll Detail"]')
      .getByText('Hostile payslip')
      .waitFor();
    const payslipAttempts = await attemptsIn(framedAt(journey.page, payslipPath));
    await journey.shot('hostile_payslip');
    await journey.page.goBack();
    await journey.page.goBack();
    await journey.screen().getByTestId('nav-item-0').click();
    await journey.screen().getByTestId('avatar').click();
    await journey.page
      .frameLocator('[data-testid="profile-frame"] iframe')
      .getByText('Hostile profile')
      .waitFor();
    const profileAttempts = await attemptsIn(framedAt(journey.page, profilePath));
    await journey.screen().getByTestId('profile-page').waitFor();
    await journey.shot('hostile_profile');

    for (const attempts of [payslipAttempts, profileAttempts]) {
      expect(attempts).toEqual([
        'parent.localStorage: refused (SecurityError)',
        'localStorage: refused (SecurityError)',
        'document.cookie: refused (SecurityError)',
        'parent.document: refused (SecurityError)',
        'parent.xssRan: refused (SecurityError)',
        'window.open: blocked',
        'top.location: refused (SecurityError)',
      ]);
    }
    // Nothing moved the app, opened a window of its own, or took the session.
    expect(journey.page.url()).toBe(appUrl);
    expect(opened).toEqual([tab]);
    await expect(journey.preference('token')).resolves.toBe(token);
    await expect(ranAnywhere(journey.page)).resolves.toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
