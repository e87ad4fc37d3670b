// The attendance history with 1,000 records in Chromium with the CPU slowed 4×: from the answer's
// arrival to the first cards painted, then a scroll to the end, against a bare React page that
// draws the same 1,000 cards, measured in the same run.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { rina } from '../../e2e/harness/accounts';
import { startSignedIn } from '../../e2e/harness/app_steps';
import { Journey } from '../../e2e/harness/journey';
import { repoRoot } from '../../e2e/harness/paths';
import { StandInServer } from '../../e2e/harness/stand_in_server';
import { buildApp } from '../build_app';
import { buildBareListPage } from './bare_list_page';
import { armPaintProbe, heapInUse, paintAfterAnswer, scrollToEnd, type ListRun } from './probe';
import { attendanceRecords, wireAnswer } from './records';

const runs = 5;
const cpuSlowdown = 4;
const paintTarget = 1.2;
const longTaskLimitMs = 100;
const records = 1000;
const endpoint = '/api/presensi/lists';

function describe(run: ListRun | undefined): string {
  if (run === undefined) return '';
  return `paint ${run.paintMs.toFixed(0)} ms, longest scroll task ${run.longestScrollTaskMs.toFixed(0)} ms`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Every list request of the page gets the 1,000 records, a moment later, as from a server. */
async function answerWithRecords(page: Page, body: string): Promise<void> {
  await page.route(`**${endpoint}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fulfill({ status: 200, contentType: 'text/plain', body });
  });
}

async function measured(
  page: Page,
  cdp: CDPSession,
  start: () => Promise<void>,
  card: string,
  scroller: string,
  after = '',
): Promise<ListRun> {
  await armPaintProbe(page, card, after);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await start();
  const paintMs = await paintAfterAnswer(page, endpoint);
  const scroll = await scrollToEnd(page, scroller);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    paintMs,
    longestScrollTaskMs: scroll.longest,
    longScrollTasks: scroll.count,
    heapBytes: await heapInUse(cdp),
  };
}

async function main(): Promise<void> {
  buildApp();
  const bareDist = await buildBareListPage(join(repoRoot, 'bench', '.output'));
  const body = wireAnswer(attendanceRecords(records));
  const journey = await Journey.open();
  const bareServer = await StandInServer.start({ appDir: bareDist });
  const app: ListRun[] = [];
  const bare: ListRun[] = [];
  try {
    await startSignedIn(journey, 'bench_lists', rina);
    const appPage = journey.page;
    await answerWithRecords(appPage, body);
    const appCdp = await journey.context.newCDPSession(appPage);
    await journey.screen().getByTestId('nav-item-3').click();
    await journey.screen().getByTestId('report-attendance').waitFor();

    const bareContext = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Alternating, so a slow moment of the machine hits both alike.
    for (let i = 0; i < runs; i++) {
      app.push(
        await measured(
          appPage,
          appCdp,
          () => journey.screen().getByTestId('report-attendance').click(),
          '[data-testid="history-card"]',
          '[data-testid="history-page"] ion-content',
          '[data-testid="list-spinner"]',
        ),
      );
      console.log(`  run ${String(i + 1)}: history ${describe(app.at(-1))}`);
      await appPage.goBack();
      await journey.screen().getByTestId('report-attendance').waitFor();

      const barePage = await bareContext.newPage();
      await answerWithRecords(barePage, body);
      await barePage.goto(`${bareServer.url}/`);
      await barePage.waitForFunction(() => 'loadList' in window);
      const bareCdp = await bareContext.newCDPSession(barePage);
      bare.push(
        await measured(
          barePage,
          bareCdp,
          () => barePage.evaluate('window.loadList()'),
          '.card',
          'html',
        ),
      );
      console.log(`  run ${String(i + 1)}: bare    ${describe(bare.at(-1))}`);
      await barePage.close();
    }
    await bareContext.close();
  } finally {
    await journey.close();
    await bareServer.dispose();
  }

  const appPaint = median(app.map((run) => run.paintMs));
  const barePaint = median(bare.map((run) => run.paintMs));
  const ratio = appPaint / barePaint;
  const longest = Math.max(...app.map((run) => run.longestScrollTaskMs));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `lists, ${String(records)} attendance records, CPU ${String(cpuSlowdown)}× slower, median of ${String(runs)}`,
  );
  console.log(`  history: answer to cards painted  ${appPaint.toFixed(0)} ms`);
  console.log(`  bare React page, same cards       ${barePaint.toFixed(0)} ms`);
  console.log(
    `  ratio                             ${ratio.toFixed(2)} × (target ≤ ${String(paintTarget)} ×: ${ratio <= paintTarget ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  longest task scrolling to the end ${longest.toFixed(0)} ms (target ≤ ${String(longTaskLimitMs)} ms: ${longest <= longTaskLimitMs ? 'met' : 'MISSED'}); bare page ${Math.max(...bare.map((run) => run.longestScrollTaskMs)).toFixed(0)} ms`,
  );
  console.log(
    `  tasks over 50 ms while scrolling  history ${String(median(app.map((run) => run.longScrollTasks)))}, bare ${String(median(bare.map((run) => run.longScrollTasks)))}`,
  );
  console.log(
    `  JS heap after the scroll          history ${mb(median(app.map((run) => run.heapBytes)))}, bare ${mb(median(bare.map((run) => run.heapBytes)))}`,
  );
}

await main();
