import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { useJourney } from './harness/use_journey';
import { signedInPhone } from './messages_steps';
import { openReport } from './report_steps';

// Every journey checks that the policy blocked nothing on the app's page (useJourney); this one
// checks the policy itself, and the loads it must let through: a picture, a message's image, the
// payslip frame and the real-time connection.
describe("the app's page and its content security policy", () => {
  const journeyOf = useJourney();

  it('is sent on every route of the app, with nothing inline or foreign to run', async () => {
    const journey = journeyOf();
    for (const path of ['/', '/main', '/index.html']) {
      const response = await fetch(journey.server.url + path);
      expect(response.headers.get('content-type'), path).toContain('text/html');
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy, path).toMatch(/(^|; )script-src 'self'(;|$)/);
      expect(policy, path).toMatch(/(^|; )object-src 'none'(;|$)/);
      expect(policy, path).toMatch(/(^|; )frame-ancestors 'self' https:\/\/localhost$/);
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), path).toBe('no-referrer');
    }
  });

  it('cannot be framed by another site', async () => {
    const journey = journeyOf();
    const context = await journey.newPhone('policy_framed');
    // Another site on this machine, so that only the app's own policy can refuse the frame.
    const otherSite = createServer((_request, response) =>
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(
          `<!doctype html><title>Another site</title><iframe src="${journey.server.url}/"></iframe>`,
        ),
    );
    await new Promise<void>((listening) => otherSite.listen(0, '127.0.0.1', listening));
    const { port } = otherSite.address() as AddressInfo;
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    if (framed === undefined) throw new Error('the frame is missing');
    await expect.poll(() => framed.url()).not.toBe('about:blank');
    // Chromium shows its own error page in place of a refused frame.
    expect(new URL(framed.url()).origin).not.toBe(journey.server.url);
    await expect(framed.locator('#root').count()).resolves.toBe(0);
    await page.close();
    otherSite.close();
  });

  it('lets the picture, a message with an image, the payslip frame and the live connection through', async () => {
    const journey = journeyOf();
    await signedInPhone(journey, 'policy_tour', rina);
    const loaded = (image: ReturnType<typeof journey.screen>) =>
      image.evaluate((element) => (element as HTMLImageElement).naturalWidth);
    await expect
      .poll(() => loaded(journey.screen().getByTestId('avatar').locator('img')))
      .toBeGreaterThan(0);

    await journey.screen().getByTestId('messages-button').click();
    const list = journey.screen();
    await list.getByTestId('notification-page').waitFor();
    await journey.server.demo('notify', {
      subject: 'Our new logo',
      body: `<p>Here it is:</p><img src="${journey.server.url}/assets/images/logo.png" alt="logo">`,
    });
    // The pushed event reloads the list over the real-time connection.
    await list.getByTestId('notification-card-unread').filter({ hasText: 'Our new logo' }).click();
    const detail = journey.screen().getByTestId('notification-detail-page');
    await expect.poll(() => loaded(detail.getByAltText('logo'))).toBeGreaterThan(0);
    await journey.shot('message_image');
    await detail.getByTestId('app-bar-back').click();
    await list.getByTestId('notification-card-read').filter({ hasText: 'Our new logo' }).waitFor();
    await list.getByTestId('app-bar-back').click();
    await journey.screen().getByTestId('messages-button').waitFor();

    await openReport(journey, 'payroll');
    await journey.screen().getByTestId('payroll-card').first().click();
    await journey
      .screen()
      .frameLocator('iframe[title="Payroll Detail"]')
      .getByText('Rina Wulandari')
      .waitFor();
    await journey.screen().getByTestId('payroll-detail-page').waitFor();
    await journey.shot('payslip');
    expect(journey.pageErrors).toEqual([]);
  });
});
