import type { CDPSession, Page } from 'playwright-core';

// The in-page parts are plain script text: the bench runs through a bundler that would wrap named
// functions in a helper the page does not have.

export interface ListRun {
  /** From the answer's last byte to the first frame painted with cards, ms. */
  paintMs: number;
  /** The longest task while scrolling to the end, ms (0 when none passed 50 ms). */
  longestScrollTaskMs: number;
  /** Tasks over 50 ms while scrolling. */
  longScrollTasks: number;
  /** JS heap in use after a garbage collection, bytes. */
  heapBytes: number;
}

/**
 * Starts watching for the first card in view; `paintAfterAnswer` waits for it. With `after`, cards
 * count only once that element (the loading spinner) has been seen, so cards kept from an earlier
 * load do not.
 */
export async function armPaintProbe(page: Page, cardSelector: string, after = ''): Promise<void> {
  await page.evaluate(`
    window.paintedAt = new Promise((resolve) => {
      let waiting = ${JSON.stringify(after)} !== '';
      function shown(selector) {
        return Array.from(document.querySelectorAll(selector))
          .find((element) => element.checkVisibility());
      }
      function check() {
        if (waiting) waiting = shown(${JSON.stringify(after)}) === undefined;
        const card = waiting ? undefined : shown(${JSON.stringify(cardSelector)});
        // The frame after the one that drew the card: that one has been painted.
        if (card !== undefined) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    });
    undefined;
  `);
}

/** The painted time minus the arrival of the last answer to the endpoint. */
export async function paintAfterAnswer(page: Page, endpoint: string): Promise<number> {
  return (await page.evaluate(`
    window.paintedAt.then((painted) => {
      const answers = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(${JSON.stringify(endpoint)}));
      const answer = answers[answers.length - 1];
      if (answer === undefined) throw new Error('no answer');
      return painted - answer.responseEnd;
    })
  `)) as number;
}

/**
 * Scrolls the first shown element matching `scroller` to its end, one step per frame, and reports
 * the long tasks seen meanwhile. An ion-content scrolls inside its shadow root.
 */
export async function scrollToEnd(
  page: Page,
  scroller: string,
): Promise<{ longest: number; count: number }> {
  return (await page.evaluate(`
    new Promise((resolve, reject) => {
      const found = Array.from(document.querySelectorAll(${JSON.stringify(scroller)}))
        .find((host) => host.checkVisibility());
      const element = found && found.tagName === 'ION-CONTENT'
        ? found.shadowRoot.querySelector('.inner-scroll')
        : found;
      if (!element) { reject(new Error('no scroller')); return; }
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let still = 0;
      function step() {
        const before = element.scrollTop;
        element.scrollTop = before + 300;
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        still = atEnd || element.scrollTop === before ? still + 1 : 0;
        if (still < 10) { requestAnimationFrame(step); return; }
        setTimeout(() => {
          observer.disconnect();
          resolve({ longest: Math.max(0, ...tasks), count: tasks.length });
        }, 200);
      }
      requestAnimationFrame(step);
    })
  `)) as { longest: number; count: number };
}

export async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}
