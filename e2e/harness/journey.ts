import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { screenshotsDir } from './paths';
import { StandInServer, type StandInOptions } from './stand_in_server';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface AppOptions {
  /** Where the phone is; at the demo company's head office unless given. */
  position?: Position;
  /** The address the phone reaches the server at (a relay in front of it); the server's own unless given. */
  serverUrl?: string;
}

export interface ApiHold {
  /** Resolves when the first back-end request has been held. */
  reached: Promise<void>;
  release(): Promise<void>;
}

// The app keeps its preferences in browser storage under a prefix, the session (token and user
// record) apart.
function storageKey(key: string): string {
  return key === 'token' || key === 'user' ? `varlo.secure.${key}` : `varlo.${key}`;
}
const defaultPosition: Position = { latitude: -6.195165, longitude: 106.822891, accuracy: 5 };

// The router's pages: one covered by another stays in the DOM hidden, and one that has left the stack
// until Ionic removes it. A tab's page sits inside its screen's page; ion-app carries the class too.
const screenSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([data-left])';
const dialogSelector = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * One journey file's world: its own stand-in server (fresh data), its own Chromium, and the app opened in
 * a phone-sized context. Each `launchApp` is a first start on a new phone; `restartApp` restarts the
 * app on the same phone (storage kept).
 */
export class Journey {
  private currentContext: BrowserContext | undefined;
  private currentPage: Page | undefined;
  private screenshotFolder = screenshotsDir;
  private step = 0;
  /** The app's uncaught errors since the last launch. */
  readonly pageErrors: string[] = [];
  /** What the app page's content security policy blocked since the last launch. */
  readonly policyViolations: string[] = [];

  private readonly companions: Journey[] = [];

  private constructor(
    readonly server: StandInServer,
    readonly browser: Browser,
    /** A companion shares the server and browser of the journey that made it. */
    private readonly owner = true,
  ) {}

  static async open(server: StandInOptions = {}): Promise<Journey> {
    const standIn = await StandInServer.start(server);
    try {
      return new Journey(standIn, await launchChromium());
    } catch (error) {
      await standIn.dispose();
      throw error;
    }
  }

  get page(): Page {
    if (this.currentPage === undefined) throw new Error('launchApp first');
    return this.currentPage;
  }

  get context(): BrowserContext {
    if (this.currentContext === undefined) throw new Error('launchApp first');
    return this.currentContext;
  }

  /** A first start on a fresh phone; screenshots go to e2e/screenshots/<name>/. */
  async launchApp(name: string, options: AppOptions = {}): Promise<Page> {
    await this.newPhone(name, options);
    return this.openApp();
  }

  /** A fresh phone (empty storage) with the app not yet started; `openApp` starts it. */
  async newPhone(name: string, options: AppOptions = {}): Promise<BrowserContext> {
    await this.currentContext?.close();
    this.currentPage = undefined;
    this.screenshotFolder = join(screenshotsDir, name);
    this.step = 0;
    this.pageErrors.length = 0;
    this.policyViolations.length = 0;
    await rm(this.screenshotFolder, { recursive: true, force: true });
    await mkdir(this.screenshotFolder, { recursive: true });
    this.currentContext = await this.browser.newContext({
      baseURL: options.serverUrl ?? this.server.url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      // The demo company's phones are in Jakarta, and a clock-in is read in its office's zone.
      timezoneId: 'Asia/Jakarta',
      geolocation: options.position ?? defaultPosition,
      permissions: ['geolocation', 'notifications', 'camera'],
    });
    await this.recordPolicyViolations(this.currentContext, options.serverUrl ?? this.server.url);
    // Well below the test's own limit, so a missing element fails with what was looked for.
    this.currentContext.setDefaultTimeout(15000);
    return this.currentContext;
  }

  /** Every blocked load or script of the app's own page, on this phone and its companions'. */
  allPolicyViolations(): string[] {
    return [
      ...this.policyViolations,
      ...this.companions.flatMap((other) => other.allPolicyViolations()),
    ];
  }

  // The app's own page only: the server's pages in its frames block what they carry by design.
  private async recordPolicyViolations(context: BrowserContext, appUrl: string): Promise<void> {
    await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
      this.policyViolations.push(text);
    });
    await context.addInitScript((appOrigin) => {
      if (window.top !== window || location.origin !== appOrigin) return;
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      document.addEventListener('securitypolicyviolation', (event) => {
        // Parsing server HTML to clean it (DOMParser, DOMPurify) reports the inline handlers of the
        // markup it drops, though none of them could run; the app itself sets no handler inline.
        if (event.effectiveDirective === 'script-src-attr') return;
        report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
      });
    }, new URL(appUrl).origin);
  }

  /** Ends the app and starts it again on the same phone. */
  async restartApp(): Promise<Page> {
    await this.currentPage?.close();
    return this.openApp();
  }

  /** Starts the app on the current phone. */
  async openApp(): Promise<Page> {
    const page = await this.context.newPage();
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    this.currentPage = page;
    await page.goto('/');
    return page;
  }

  /**
   * Holds the app's back-end requests at the phone's network until `release`, which lets them go on to
   * wherever the server then is (e.g. stopped meanwhile). Later requests pass untouched.
   */
  async holdApiRequests(): Promise<ApiHold> {
    let reached!: () => void;
    let released!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    const release = new Promise<void>((resolve) => (released = resolve));
    await this.context.route(
      (url) => /^\/(demo\/)?api\//.test(url.pathname),
      async (route) => {
        reached();
        await release;
        await route.continue();
      },
    );
    return {
      reached: arrived,
      release: async () => released(),
    };
  }

  /** The Ionic page the person sees; covered and left pages are excluded. */
  screen(): Locator {
    return this.page.locator(screenSelector).filter({ visible: true }).last();
  }

  /** The topmost open dialog or sheet. */
  dialog(): Locator {
    return this.page.locator(dialogSelector).filter({ visible: true }).last();
  }

  /** The snack bar currently shown. */
  snackBar(): Locator {
    return this.page.locator('ion-toast').filter({ visible: true }).last();
  }

  /**
   * How far the shown snack bar ends above the top edge of `controls`, in pixels; negative while it
   * covers them (it slides in from below).
   */
  async snackBarClearance(controls: Locator): Promise<number> {
    const bar = await this.snackBar().evaluate((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      return wrapper?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY;
    });
    const box = await controls.boundingBox();
    if (box === null) throw new Error('the controls are not shown');
    return box.y - bar;
  }

  /** Saves a picture of the phone's screen as the next numbered step; returns its path. */
  async shot(name: string): Promise<string> {
    this.step += 1;
    const file = join(this.screenshotFolder, `${String(this.step).padStart(2, '0')}_${name}.png`);
    // Finishes the dialogs' fade and the pages' slide: a picture mid-way shows neither screen well.
    await this.page.screenshot({ path: file, animations: 'disabled' });
    return file;
  }

  /** A preference as the app stored it (the app writes JSON), or null when absent. */
  async preference(key: string): Promise<unknown> {
    const text = await this.page.evaluate((name) => localStorage.getItem(name), storageKey(key));
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  /** Every value the app keeps in plain (not secure) storage. */
  async plainPreferences(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((name) => name.startsWith('varlo.') && !name.startsWith('varlo.secure.'))
        .map((name) => localStorage.getItem(name) ?? ''),
    );
  }

  /** Stores a preference as if the app had written it earlier; the app reads it at its next start. */
  async setPreference(key: string, value: string | number | boolean): Promise<void> {
    await this.page.evaluate(([name, text]) => localStorage.setItem(name, text), [
      storageKey(key),
      JSON.stringify(value),
    ] as const);
  }

  async moveTo(position: Position): Promise<void> {
    await this.context.setGeolocation(position);
  }

  /** A second phone on the same server, for someone else using the app at the same time. */
  companion(): Journey {
    const other = new Journey(this.server, this.browser, false);
    this.companions.push(other);
    return other;
  }

  async close(): Promise<void> {
    for (const other of this.companions.splice(0)) await other.close();
    await this.currentContext?.close();
    if (!this.owner) return;
    await this.browser.close();
    await this.server.dispose();
  }
}
