/*
 * Reads theme.css as plain text and compares it with AppColors, so a colour changed in only one of
 * the two places fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

describe('the style sheet', () => {
  it('gives each of its own colours the value AppColors has under the same name', () => {
    // Turns the CSS spelling into the constant's: "primary-dark" becomes "primaryDark".
    const variables = [...css.matchAll(/--app-([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
      (name ?? '').replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
      value,
    ]);
    // With no match the loop below would check nothing and still pass.
    expect(variables.length).toBeGreaterThan(0);
    for (const [name, value] of variables) {
      const named = AppColors[name as keyof typeof AppColors] as string | undefined;
      // The name stands on both sides so that a failure shows which colour differs.
      expect([name, named?.toLowerCase()]).toEqual([name, value?.toLowerCase()]);
    }
  });

  it('writes no colour of its own outside the scheme and the app variables', () => {
    const rules = css.slice(css.indexOf('html,'));
    expect(rules.match(/#[0-9A-Fa-f]{3,8}\b/g)).toBeNull();
  });
});
