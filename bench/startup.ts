// Cold start of the built app in Chromium with the CPU slowed down 4×, against a bare React page built
// with the same Vite set-up and measured in the same run.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/harness/chromium';
import { appDist, repoRoot } from '../e2e/harness/paths';
import { StandInServer } from '../e2e/harness/stand_in_server';
import { buildApp } from './build_app';
import { buildBarePage } from './startup_bare_page';
import { coldStart, type ColdStart } from './startup_probe';

const runs = 7;
const cpuSlowdown = 4;
const paintTarget = 1.3;
// The login may come no later than 1.1 × (splash first paint + the version answer + the pause):
// the toolkit loads behind the pause instead of after it.
const loginTarget = 1.1;
const splashPauseMs = 1500;
// A text only the main screen has: found in the start-up scripts, the screens past the login are not lazy.
const mainScreenMarker = 'Close the App?';
// Onboarding already seen, so the splash leads to the login screen.
const onboardingSeen = `localStorage.setItem('varlo.isBoard', '1');`;

function loginReady(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const found = document.evaluate(
          "//*[normalize-space(text())='Check Email']",
          document,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        );
        for (let i = 0; i < found.snapshotLength; i++) {
          const node = found.snapshotItem(i);
          if (node instanceof Element && node.checkVisibility()) return performance.now();
        }
        return false;
      },
      undefined,
      { polling: 'raf', timeout: 60000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function distFile(dist: string, address: string): string {
  return join(dist, decodeURIComponent(new URL(address).pathname));
}

function scriptSizes(dist: string, addresses: readonly string[]): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const address of new Set(addresses)) {
    const content = readFileSync(distFile(dist, address));
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { bytes, gzip };
}

/** The page's own scripts: the entry and what the HTML preloads, all run before anything paints. */
function pageScripts(dist: string, origin: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1])
    .filter((path): path is string => path !== undefined)
    .map((path) => new URL(path, `${origin}/`).toString());
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  buildApp();
  const bareDist = await buildBarePage(join(repoRoot, 'bench', '.output'));
  const appServer = await StandInServer.start();
  const bareServer = await StandInServer.start({ appDir: bareDist });
  const browser = await launchChromium({ fakeCamera: false });
  const app: ColdStart[] = [];
  const bare: ColdStart[] = [];
  try {
    // Alternating, so a slow moment of the machine hits both alike.
    for (let i = 0; i < runs; i++) {
      app.push(
        await coldStart(browser, `${appServer.url}/`, {
          cpuSlowdown,
          initScript: onboardingSeen,
          ready: loginReady,
          timedRequest: '/api/auth/version',
        }),
      );
      bare.push(await coldStart(browser, `${bareServer.url}/`, { cpuSlowdown }));
    }
  } finally {
    await browser.close();
    await appServer.dispose();
    await bareServer.dispose();
  }

  const appPaint = median(app.map((start) => start.firstPaintMs));
  const barePaint = median(bare.map((start) => start.firstPaintMs));
  const ratio = appPaint / barePaint;
  const loginMs = median(app.map((start) => start.readyMs));
  const versionTimes = app.map((start) => {
    if (start.request === undefined) throw new Error('the app sent no version check');
    return start.request;
  });
  const versionSentMs = median(versionTimes.map((request) => request.sentMs));
  const versionAnswerMs = median(
    versionTimes.map((request) => request.answeredMs - request.sentMs),
  );
  const loginBoundMs = appPaint + versionAnswerMs + splashPauseMs;
  const loginRatio = loginMs / loginBoundMs;
  const first = app[0];
  const firstBare = bare[0];
  if (first === undefined || firstBare === undefined) throw new Error('no runs');
  const appScripts = scriptSizes(appDist, pageScripts(appDist, 'http://app'));
  const appReceived = scriptSizes(appDist, first.scriptsBeforePaint);
  const bareScripts = scriptSizes(bareDist, pageScripts(bareDist, 'http://bare'));

  const loadedAtLogin = new Set(
    first.scriptsBeforeReady.map((address) => distFile(appDist, address)),
  );
  const chunkHas = (file: string) => readFileSync(file, 'utf8').includes(mainScreenMarker);
  const mainScreenEarly = [...loadedAtLogin].some(chunkHas);
  const allChunks = readdirSync(join(appDist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(appDist, 'assets', name));
  const markerBuilt = allChunks.some(chunkHas);

  console.log(`startup, cold, CPU ${cpuSlowdown}× slower, median of ${runs}`);
  console.log(`  splash first paint       ${appPaint.toFixed(0)} ms`);
  console.log(`  bare React first paint   ${barePaint.toFixed(0)} ms`);
  console.log(
    `  ratio                    ${ratio.toFixed(2)} × (target ≤ ${paintTarget} ×: ${ratio <= paintTarget ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  login screen ready       ${loginMs.toFixed(0)} ms (includes the splash's 1500 ms pause)`,
  );
  console.log(
    `  version check sent       ${versionSentMs.toFixed(0)} ms, answered in ${versionAnswerMs.toFixed(0)} ms`,
  );
  console.log(
    `  login against paint + answer + pause (${loginBoundMs.toFixed(0)} ms): ${loginRatio.toFixed(2)} × (target ≤ ${loginTarget} ×: ${loginRatio <= loginTarget ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  JavaScript run before the splash paints: ${kb(appScripts.bytes)}, ${kb(appScripts.gzip)} gzip (the page's own scripts)`,
  );
  console.log(
    `  JavaScript of the bare page:              ${kb(bareScripts.bytes)}, ${kb(bareScripts.gzip)} gzip`,
  );
  console.log(
    `  received by the splash's first paint:     ${kb(appReceived.bytes)}, ${kb(appReceived.gzip)} gzip (the rest loads behind the splash)`,
  );
  console.log(
    `  scripts loaded by the login screen: ${loadedAtLogin.size} of ${allChunks.length} built chunks`,
  );
  const lazy = !markerBuilt
    ? 'not checked (the main screen is not in the build)'
    : mainScreenEarly
      ? 'NO (the main screen is in the scripts loaded by the login screen)'
      : 'yes';
  console.log(`  screens past the login loaded only when opened: ${lazy}`);
}

await main();
