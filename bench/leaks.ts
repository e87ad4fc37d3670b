// Opens and closes every screen, dialog and sheet of the built app in Chromium, round after round, and
// prints the JS heap after the first round and after the last, and the listeners on the live
// connection at the start and at the end. Targets: the heap within +10 % of the first round, the
// listeners back to their count at the start.
// Run with: npx tsx bench/leaks.ts [rounds]
import { spawnSync } from 'node:child_process';
import type { CDPSession } from 'playwright-core';
import { rina } from '../e2e/harness/accounts';
import { signIn, skipOnboarding } from '../e2e/harness/app_steps';
import { Journey } from '../e2e/harness/journey';
import { repoRoot } from '../e2e/harness/paths';
import { liveListeners, visits } from './leaks_visits';

const rounds = Number(process.argv[2] ?? 50);
const heapTarget = 1.1;

function buildApp(): void {
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the app did not build');
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first collection lets finalisers and weak references let go of what the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

buildApp();
const journey = await Journey.open();
try {
  const context = await journey.newPhone('bench_leaks');
  // Page moves without their slide: the same mounting and unmounting, in a fraction of the time.
  await context.addInitScript(() => {
    (window as { Ionic?: { config: Record<string, unknown> } }).Ionic = {
      config: { animated: false },
    };
  });
  const page = await journey.openApp();
  await skipOnboarding(journey);
  await signIn(journey, rina);
  await journey.screen().getByTestId('home-page').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  const listenersAtStart = await liveListeners(cdp);
  let heapAfterFirst = 0;
  const started = Date.now();
  for (let round = 1; round <= rounds; round += 1) {
    for (const visit of visits) {
      try {
        await visit.run(journey);
      } catch (error) {
        throw new Error(`round ${round}, ${visit.name}`, { cause: error });
      }
    }
    if (round === 1) heapAfterFirst = await heapAfterGc(cdp);
  }
  const heapAfterLast = await heapAfterGc(cdp);
  const listenersAtEnd = await liveListeners(cdp);
  const seconds = (Date.now() - started) / 1000;

  const ratio = heapAfterLast / heapAfterFirst;
  const total = (counts: Record<string, number>) =>
    Object.values(counts).reduce((sum, count) => sum + count, 0);
  console.log(
    `${rounds} rounds of ${visits.length} visits (${visits.map((visit) => visit.name).join(', ')}) in ${seconds.toFixed(0)} s`,
  );
  console.log(
    `JS heap after round 1: ${mb(heapAfterFirst)}, after round ${rounds}: ${mb(heapAfterLast)} ` +
      `(${((ratio - 1) * 100).toFixed(1)} %, target within +${((heapTarget - 1) * 100).toFixed(0)} %: ${ratio <= heapTarget ? 'met' : 'MISSED'})`,
  );
  console.log(
    `live connection listeners at start: ${total(listenersAtStart)} ${JSON.stringify(listenersAtStart)}`,
  );
  console.log(
    `live connection listeners at end: ${total(listenersAtEnd)} ${JSON.stringify(listenersAtEnd)} ` +
      `(target back to the start: ${total(listenersAtEnd) === total(listenersAtStart) ? 'met' : 'MISSED'})`,
  );
  if (journey.pageErrors.length > 0) console.log(`page errors: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
