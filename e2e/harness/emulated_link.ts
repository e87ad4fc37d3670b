import type { CDPSession, Page } from 'playwright-core';

export interface LinkConditions {
  /** Added to every round trip. */
  latencyMs: number;
  uploadBytesPerSecond: number;
  downloadBytesPerSecond: number;
}

/** A field worker's mobile link: 48 KB/s up, 256 KB/s down, 300 ms of latency. */
export const slowLink: LinkConditions = {
  latencyMs: 300,
  uploadBytesPerSecond: 48 * 1024,
  downloadBytesPerSecond: 256 * 1024,
};

// -1 leaves a direction unthrottled.
const unthrottled: LinkConditions = {
  latencyMs: 0,
  uploadBytesPerSecond: -1,
  downloadBytesPerSecond: -1,
};

/**
 * The page's network as Chromium's DevTools emulate it: throughput and latency for requests and
 * their bodies, or no network at all (the page's `navigator.onLine` follows).
 */
export class EmulatedLink {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<EmulatedLink> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    return new EmulatedLink(cdp);
  }

  slow(conditions: LinkConditions = slowLink): Promise<void> {
    return this.emulate(false, conditions);
  }

  offline(): Promise<void> {
    return this.emulate(true, unthrottled);
  }

  /** The machine's own network again. */
  restore(): Promise<void> {
    return this.emulate(false, unthrottled);
  }

  private async emulate(offline: boolean, conditions: LinkConditions): Promise<void> {
    await this.cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: conditions.latencyMs,
      uploadThroughput: conditions.uploadBytesPerSecond,
      downloadThroughput: conditions.downloadBytesPerSecond,
    });
  }
}
