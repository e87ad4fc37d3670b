import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { outputDir } from './paths';

// axe-core in the page on what the person sees now: every serious or critical finding fails the
// journey, and so does a control smaller than a finger. Findings also go to
// e2e/.output/accessibility/<label>.json for a look afterwards.

/**
 * Text on the app's fixed colours that cannot reach 4.5:1 without changing the brand's palette:
 * foreground and background as axe reports them. Any other pair fails.
 */
export const FIXED_COLOUR_PAIRS: ReadonlySet<string> = new Set<string>([
  // The primary teal: bar titles, text buttons, the version line, the splash name.
  '#00918f on #ffffff',
  // The success snack bar: white bold on olive green.
  '#ffffff on #599000',
  '#fefefe on #599000',
  // The profile role and the office line.
  '#10b981 on #ffffff',
  // The inactive grey: a bubble's time on both bubble colours.
  '#9e9e9e on #ffffff',
  '#9e9e9e on #c8e6c9',
]);

const MIN_TARGET_PX = 48;
const reportDir = join(outputDir, 'accessibility');

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

let axeSource: Promise<string> | undefined;

function axeScript(): Promise<string> {
  axeSource ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => window.axe !== undefined)) return;
  const source = await axeScript();
  // Evaluated as a script, so axe sets its global the way a script tag would.
  await page.evaluate((code) => (0, eval)(code), source);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function colourPair(node: NodeResult): string | undefined {
  const data = node.any[0]?.data as ContrastData | undefined;
  if (data?.fgColor === undefined || data.bgColor === undefined) return undefined;
  return `${data.fgColor} on ${data.bgColor}`;
}

function isAllowedContrast(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const pair = colourPair(node);
  return pair !== undefined && FIXED_COLOUR_PAIRS.has(pair);
}

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/** Visible controls under 48 × 48 px; links inside running text are exempt, as WCAG has it. */
function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch]',
    );
    const found: { control: string; width: number; height: number }[] = [];
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.closest('[aria-hidden=true], [inert]') !== null) continue;
      if (control.matches(':disabled')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (control.tagName === 'A' && getComputedStyle(control).display === 'inline') continue;
      // Within the rendered box, the control may reach the minimum through its padding or its parent.
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-testid') ??
        (control.textContent ?? '').trim().slice(0, 40);
      found.push({
        control: `${control.tagName.toLowerCase()} "${name}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return found;
  }, MIN_TARGET_PX);
}

export interface AccessibilityReport {
  label: string;
  /** Serious and critical findings by rule, with the nodes' selectors. */
  findings: Record<string, string[]>;
  /** Colour contrast on the fixed colours, by pair, counted. */
  allowedContrast: Record<string, number>;
  smallTargets: SmallTarget[];
}

/**
 * Waits for dialogs and pages to finish moving in: colours mid-fade are not the ones shown. An
 * animation may start a frame after the one before it ends, so it waits for two quiet frames.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let quiet = 0;
    for (let tries = 0; quiet < 2 && tries < 100; tries += 1) {
      await frame();
      const moving = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => animation.playState === 'running');
      quiet = moving.length === 0 ? quiet + 1 : 0;
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

async function audit(page: Page, label: string): Promise<AccessibilityReport> {
  await settled(page);
  await injectAxe(page);
  const results = await page.evaluate(async () => {
    const axe = window.axe;
    if (axe === undefined) throw new Error('axe-core did not load');
    return axe.run(document, { resultTypes: ['violations'] });
  });
  const findings: Record<string, string[]> = {};
  const allowedContrast: Record<string, number> = {};
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const impact = node.impact ?? rule.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (isAllowedContrast(rule, node)) {
        const pair = colourPair(node) ?? '';
        allowedContrast[pair] = (allowedContrast[pair] ?? 0) + 1;
        continue;
      }
      const where = node.target.join(' ');
      const pair = rule.id === 'color-contrast' ? ` (${colourPair(node) ?? '?'})` : '';
      (findings[rule.id] ??= []).push(where + pair);
    }
  }
  return { label, findings, allowedContrast, smallTargets: await smallTargets(page) };
}

function hasProblems(report: AccessibilityReport): boolean {
  return Object.keys(report.findings).length > 0 || report.smallTargets.length > 0;
}

/**
 * Checks the screen, dialog or sheet now shown on a phone (a journey) or the HR console's desk;
 * `label` names it in the failure and in the saved report. Call it once the view has settled (after
 * its content is drawn).
 */
export async function expectAccessible(journey: { page: Page }, label: string): Promise<void> {
  let report = await audit(journey.page, label);
  // A view still fading in shows blended colours: a finding gets a second look once it has settled.
  if (hasProblems(report)) {
    await journey.page.waitForTimeout(500);
    report = await audit(journey.page, label);
  }
  await mkdir(reportDir, { recursive: true });
  await writeFile(join(reportDir, `${label}.json`), JSON.stringify(report, null, 2));
  const problems = Object.entries(report.findings).map(
    ([rule, nodes]) => `${rule} ×${nodes.length}: ${nodes.join(', ')}`,
  );
  for (const target of report.smallTargets) {
    problems.push(`target-size: ${target.control} is ${target.width} × ${target.height} px`);
  }
  if (problems.length > 0) {
    throw new Error(`accessibility of ${label}:\n  ${problems.join('\n  ')}`);
  }
}
