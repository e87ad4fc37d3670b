// Opens and closes every screen, dialog and sheet of the built app in Chromium, round after round, and
// prints the JS heap after the first round and after the last, and the listeners on the live
// connection at the start and at the end. Targets: the heap within +10 % of the first round, the
// listeners back to their count at the start. The heap is also printed split into the engine's
// compiled code, which grows as functions warm up over the first rounds whatever the app keeps, and
// the JS objects, where a leak shows; the heap target is checked on the whole heap and on the objects.
// Run with: npx tsx bench/leaks.ts [rounds]
import { spawnSync } from 'node:child_process';
import { rina } from '../e2e/harness/accounts';
import { signIn, skipOnboarding } from '../e2e/harness/app_steps';
import { Journey } from '../e2e/harness/journey';
import { repoRoot } from '../e2e/harness/paths';
import type { HeapFigures } from './leaks_heap';
import { heapAfterGc } from './leaks_heap';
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

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const percent = (first: number, last: number) => `${((last / first - 1) * 100).toFixed(1)} %`;

function againstTarget(first: number, last: number): string {
  const verdict = last / first <= heapTarget ? 'met' : 'MISSED';
  return `${percent(first, last)}, target within +${((heapTarget - 1) * 100).toFixed(0)} %: ${verdict}`;
}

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
  let heapAfterFirst: HeapFigures | undefined;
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

  if (heapAfterFirst === undefined) throw new Error('no round ran');
  const total = (counts: Record<string, number>) =>
    Object.values(counts).reduce((sum, count) => sum + count, 0);
  console.log(
    `${rounds} rounds of ${visits.length} visits (${visits.map((visit) => visit.name).join(', ')}) in ${seconds.toFixed(0)} s`,
  );
  console.log(
    `JS heap after round 1: ${mb(heapAfterFirst.used)}, after round ${rounds}: ${mb(heapAfterLast.used)} ` +
      `(${againstTarget(heapAfterFirst.used, heapAfterLast.used)})`,
  );
  console.log(
    `  compiled code and type feedback: ${mb(heapAfterFirst.code)}, then ${mb(heapAfterLast.code)} ` +
      `(${percent(heapAfterFirst.code, heapAfterLast.code)})`,
  );
  console.log(
    `  JS objects (the heap without code): ${mb(heapAfterFirst.objects)}, then ${mb(heapAfterLast.objects)} ` +
      `(${againstTarget(heapAfterFirst.objects, heapAfterLast.objects)})`,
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
