// Uploads on a field worker's link, emulated by Chromium's DevTools (48 KB/s up, 256 KB/s down,
// 300 ms latency), against the link's own limit: the request's bytes over the uplink, the answer's
// over the downlink, and the round trip the emulation adds. From the tap that sends to the answer.
import type { Request, Response } from 'playwright-core';
import { checkLocation, openClockDialog, waitForCamera } from '../e2e/attendance_steps';
import { sari } from '../e2e/harness/accounts';
import { startSignedIn } from '../e2e/harness/app_steps';
import { EmulatedLink, slowLink } from '../e2e/harness/emulated_link';
import { Journey } from '../e2e/harness/journey';
import { fillPermit, pdfOfSize } from '../e2e/submission_steps';
import { buildApp } from './build_app';

const target = 1.3;
const clockInRuns = 3;

interface Sent {
  ms: number;
  limitMs: number;
  requestBytes: number;
}

// What the request puts on the wire: its start line, headers and body.
function requestBytes(request: Request, headers: readonly { name: string; value: string }[]) {
  const url = new URL(request.url());
  const head = `${request.method()} ${url.pathname} HTTP/1.1\r\n`;
  const lines = headers.map(({ name, value }) => `${name}: ${value}\r\n`).join('');
  return head.length + lines.length + 2 + (request.postDataBuffer()?.length ?? 0);
}

async function answerBytes(response: Response): Promise<number> {
  const headers = await response.headersArray();
  const lines = headers.map(({ name, value }) => `${name}: ${value}\r\n`).join('');
  return 17 + lines.length + 2 + (await response.body()).length;
}

/** Notes in the page when the next tap lands, on the page's own clock (epoch ms). */
async function noteNextTap(journey: Journey): Promise<() => Promise<number>> {
  await journey.page.evaluate(() => {
    const page = window as Window & { tappedAt?: number };
    delete page.tappedAt;
    addEventListener('click', () => (page.tappedAt = performance.timeOrigin + performance.now()), {
      capture: true,
      once: true,
    });
  });
  return () =>
    journey.page.evaluate(() => (window as Window & { tappedAt?: number }).tappedAt ?? NaN);
}

/**
 * Taps `send` on the slow link and times it from the tap to the last byte of the answer from
 * `endpoint`, both as the browser saw them (the test driver's own steps before the tap left out).
 */
async function timeSend(
  journey: Journey,
  endpoint: string,
  send: () => Promise<void>,
): Promise<Sent> {
  const link = await EmulatedLink.of(journey.page);
  await link.slow();
  try {
    const answered = journey.page.waitForResponse(
      (response) => response.url().endsWith(`/api/${endpoint}`),
      { timeout: 120_000 },
    );
    const tappedAt = await noteNextTap(journey);
    await send();
    const response = await answered;
    await response.finished();
    const request = response.request();
    const timing = request.timing();
    const ms = timing.startTime + timing.responseEnd - (await tappedAt());
    const up = requestBytes(request, await request.headersArray());
    const down = await answerBytes(response);
    const limitMs =
      (up / slowLink.uploadBytesPerSecond + down / slowLink.downloadBytesPerSecond) * 1000 +
      slowLink.latencyMs;
    return { ms, limitMs, requestBytes: up };
  } finally {
    await link.restore();
  }
}

function report(what: string, sent: Sent): void {
  const ratio = sent.ms / sent.limitMs;
  console.log(
    `  ${what}: ${(sent.ms / 1000).toFixed(2)} s, the link's limit ${(sent.limitMs / 1000).toFixed(2)} s ` +
      `(${sent.requestBytes.toLocaleString('en-US')} bytes up), ratio ${ratio.toFixed(2)}× ` +
      `(target ≤ ${target.toFixed(1)}×): ${ratio <= target ? 'met' : 'MISSED'}`,
  );
}

async function clockIn(journey: Journey): Promise<Sent> {
  const clockDialog = journey.dialog().getByTestId('popup-presence');
  if (!(await clockDialog.isVisible())) await openClockDialog(journey, 'Clock In');
  await checkLocation(journey);
  await waitForCamera(journey);
  const sent = await timeSend(journey, 'presensi/create', () =>
    journey.screen().getByTestId('presence-capture').click(),
  );
  // The first is stored and goes home; the next are refused as a second clock-in of the day, after
  // the whole photo has arrived, and "Close" goes back to the clock dialog.
  const close = journey.page
    .locator('ion-modal[data-testid="presence-error"]')
    .getByText('Close', { exact: true });
  const home = journey.screen().getByTestId('clock-in');
  await close.or(home).first().waitFor();
  if (await close.isVisible()) {
    await close.click();
    await clockDialog.waitFor();
  }
  return sent;
}

function median(values: readonly Sent[]): Sent {
  const sorted = [...values].sort((a, b) => a.ms / a.limitMs - b.ms / b.limitMs);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('nothing was measured');
  return middle;
}

buildApp({ quiet: true });
const journey = await Journey.open();
try {
  await startSignedIn(journey, 'bench_slow_link', sari);
  console.log(
    `a link of ${String(slowLink.uploadBytesPerSecond / 1024)} KB/s up, ${String(slowLink.downloadBytesPerSecond / 1024)} KB/s down ` +
      `and ${String(slowLink.latencyMs)} ms latency (Chromium's network emulation), from the tap to the answer:`,
  );
  // The hub's own steps, without the journeys' accessibility checks.
  await journey.screen().getByTestId('nav-item-1').click();
  await journey.screen().getByTestId('submission-permit').click();
  await journey.screen().getByText('Save', { exact: true }).waitFor();
  await fillPermit(journey, 'Bench permit', pdfOfSize(2 * 1024 * 1024));
  report(
    'permit with a 2 MB attachment',
    await timeSend(journey, 'absensi/create', () =>
      journey.screen().getByText('Save', { exact: true }).click(),
    ),
  );
  await journey.screen().getByTestId('card-absence-history').first().waitFor();
  await journey.screen().getByTestId('app-bar-back').click();
  await journey.screen().getByTestId('nav-item-0').click();
  const clockIns: Sent[] = [];
  for (let run = 0; run < clockInRuns; run += 1) clockIns.push(await clockIn(journey));
  report(`clock-in selfie (median of ${String(clockInRuns)})`, median(clockIns));
  if (journey.pageErrors.length > 0) console.log(`page errors: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
