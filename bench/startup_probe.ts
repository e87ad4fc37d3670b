import type { Browser, Page } from 'playwright-core';

export interface ColdStart {
  /** First contentful paint, ms from navigation start. */
  firstPaintMs: number;
  /** When the page counts as ready (the probe's `ready`), ms from navigation start. */
  readyMs: number;
  /** Scripts fully received before the first paint, by address. */
  scriptsBeforePaint: string[];
  /** Scripts received by the time the page was ready. */
  scriptsBeforeReady: string[];
  /** The first request whose path ends with `timedRequest`: sent and answered, ms from navigation start. */
  request: { sentMs: number; answeredMs: number } | undefined;
}

export interface ProbeOptions {
  cpuSlowdown: number;
  /** Runs before the page's own scripts, e.g. to store preferences. */
  initScript?: string;
  /** Resolves to the page's performance.now() at the moment it is ready. */
  ready?: (page: Page) => Promise<number>;
  /** The end of a request path to time, e.g. "/api/auth/version". */
  timedRequest?: string;
}

function firstPaint(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      undefined,
      { polling: 100, timeout: 30000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

function scriptsUntil(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => {
          const resource = entry as PerformanceResourceTiming;
          return new URL(resource.name).pathname.endsWith('.js') && resource.responseEnd <= limit;
        })
        .map((entry) => entry.name),
    until,
  );
}

function requestTiming(
  page: Page,
  pathEnd: string,
): Promise<{ sentMs: number; answeredMs: number } | undefined> {
  return page.evaluate((end) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((item) => new URL(item.name).pathname.endsWith(end)) as
      PerformanceResourceTiming | undefined;
    return entry === undefined
      ? undefined
      : { sentMs: entry.startTime, answeredMs: entry.responseEnd };
  }, pathEnd);
}

/** One start with an empty cache in a fresh phone-sized context, the CPU slowed down. */
export async function coldStart(
  browser: Browser,
  url: string,
  options: ProbeOptions,
): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (options.initScript !== undefined) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const firstPaintMs = await firstPaint(page);
    const readyMs = options.ready === undefined ? firstPaintMs : await options.ready(page);
    return {
      firstPaintMs,
      readyMs,
      scriptsBeforePaint: await scriptsUntil(page, firstPaintMs),
      scriptsBeforeReady: await scriptsUntil(page, readyMs),
      request:
        options.timedRequest === undefined
          ? undefined
          : await requestTiming(page, options.timedRequest),
    };
  } finally {
    await context.close();
  }
}
