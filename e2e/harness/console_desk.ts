import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Account } from './accounts';
import type { Journey } from './journey';
import { screenshotsDir } from './paths';

/**
 * The HR console in a laptop-sized window of the journey's browser, beside its phones: its own
 * context (cookies apart from any phone's), on the journey's server.
 */
export class ConsoleDesk {
  /** What the console page's content security policy blocked. */
  readonly policyViolations: string[] = [];
  readonly pageErrors: string[] = [];
  private step = 0;

  private constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    private readonly folder: string,
  ) {}

  static async open(journey: Journey, name: string, base = '/console/'): Promise<ConsoleDesk> {
    const folder = join(screenshotsDir, name);
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true });
    const context = await journey.browser.newContext({
      baseURL: journey.server.url,
      viewport: { width: 1280, height: 800 },
      locale: 'en-US',
      timezoneId: 'Asia/Jakarta',
    });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    const desk = new ConsoleDesk(context, page, folder);
    await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
      desk.policyViolations.push(text);
    });
    await page.addInitScript(() => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      document.addEventListener('securitypolicyviolation', (event) => {
        // Cleaning HTML for the preview parses the inline handlers it then drops; none can run.
        if (event.effectiveDirective === 'script-src-attr') return;
        report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
      });
    });
    page.on('pageerror', (error) => desk.pageErrors.push(error.message));
    await page.goto(base);
    return desk;
  }

  async signIn(account: Account): Promise<void> {
    await this.page.getByLabel('E-mail').fill(account.email);
    await this.page.getByLabel('Password').fill(account.password);
    await this.page.getByRole('button', { name: 'Sign in' }).click();
    await this.page.getByRole('button', { name: 'Sign out' }).waitFor();
  }

  /** Opens a section from the side navigation and waits for its heading. */
  async open(section: string): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('link', { name: section })
      .click();
    await this.page.getByRole('heading', { level: 1, name: section }).waitFor();
  }

  /** The row of a table that holds `text`. */
  row(text: string | RegExp): Locator {
    return this.page.getByRole('row').filter({ hasText: text });
  }

  async shot(name: string): Promise<string> {
    this.step += 1;
    const file = join(this.folder, `${String(this.step).padStart(2, '0')}_${name}.png`);
    await this.page.screenshot({ path: file, animations: 'disabled' });
    return file;
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
