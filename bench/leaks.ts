// Opens and closes every screen, dialog and sheet of the built app in Chromium, round after round, and
// prints the JS heap after the first round and after the last, and the listeners on the live
// connection at the start and at the end. Targets: the heap within +10 % of the first round, the
// listeners back to their count at the start.
// The whole heap misses its target, and not through anything the app keeps. A heap snapshot shows no
// script or function compiled anew after the first round; its growth beyond the JS objects is
// machine code that V8 compiles for functions once they have run often enough (baseline, then
// optimised code: hundreds more functions by the last round, one code object each, with the lists
// of object shapes that optimised code relies on), and the measuring harness's own code warming up
// the same way (Playwright's injected and utility scripts share the page's engine). With the JIT
// turned off the whole heap stays within +4 %. So the heap is also printed split into that machine
// code, the harness's code, and the rest, which is what the app keeps; and the app's scripts and
// functions are counted, since code compiled anew each round would show there. The heap target is
// checked on the whole heap, on the rest and on the JS objects.
// Run with: npx tsx bench/leaks.ts [rounds]
import { rina } from '../e2e/harness/accounts';
import { signIn, skipOnboarding } from '../e2e/harness/app_steps';
import { Journey } from '../e2e/harness/journey';
import { buildApp } from './build_app';
import type { HeapFigures } from './leaks_heap';
import { heapAfterGc } from './leaks_heap';
import { liveListeners, visits } from './leaks_visits';

const rounds = Number(process.argv[2] ?? 50);
const heapTarget = 1.1;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const percent = (first: number, last: number) => `${((last / first - 1) * 100).toFixed(1)} %`;

function againstTarget(first: number, last: number): string {
  const verdict = last / first <= heapTarget ? 'met' : 'MISSED';
  return `${percent(first, last)}, target within +${((heapTarget - 1) * 100).toFixed(0)} %: ${verdict}`;
}

buildApp({ quiet: true });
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
  const first = heapAfterFirst;
  const last = heapAfterLast;
  const kept = (figures: HeapFigures) =>
    figures.used - figures.census.appMachineCode - figures.census.harnessCode;
  console.log(
    `JS heap after round 1: ${mb(first.used)}, after round ${rounds}: ${mb(last.used)} ` +
      `(${againstTarget(first.used, last.used)})`,
  );
  console.log(
    `  machine code compiled for the app's functions as they warmed up: ${mb(first.census.appMachineCode)}, ` +
      `then ${mb(last.census.appMachineCode)} (${first.census.appFunctionsWithMachineCode} then ` +
      `${last.census.appFunctionsWithMachineCode} functions, ${first.census.appFunctionsOptimised} then ` +
      `${last.census.appFunctionsOptimised} of them optimised)`,
  );
  console.log(
    `  the harness's own code (${last.census.harnessScripts} scripts without a URL: Playwright's): ` +
      `${mb(first.census.harnessCode)}, then ${mb(last.census.harnessCode)}`,
  );
  console.log(
    `  the rest: what the app keeps (objects, bytecode, type feedback), with the harness's few objects: ${mb(kept(first))}, then ` +
      `${mb(kept(last))} (${againstTarget(kept(first), kept(last))})`,
  );
  console.log(
    `  JS objects (the heap without code): ${mb(first.objects)}, then ${mb(last.objects)} ` +
      `(${againstTarget(first.objects, last.objects)})`,
  );
  const compiled = (figures: HeapFigures) =>
    `${figures.census.appScripts} scripts and ${figures.census.appFunctions} functions`;
  // Fewer is fine: the engine drops functions of code that has not run for a while.
  const noNewCode =
    last.census.appScripts <= first.census.appScripts &&
    last.census.appFunctions <= first.census.appFunctions;
  console.log(
    `the app's compiled code after round 1: ${compiled(first)}, after round ${rounds}: ${compiled(last)} ` +
      `(nothing compiled anew per round: ${noNewCode ? 'met' : 'MISSED'})`,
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
