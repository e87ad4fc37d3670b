/*
 * Lints short code strings with the project's own ESLint setup and checks what the
 * no-restricted-syntax rule says about them. Each string is linted under a chosen path, and no
 * file has to exist there, because the path only decides which rules apply. The cases therefore
 * pin down both what a rule catches and in which folders it holds.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the folder above this script, so the relative paths in the cases
 * resolve the same wherever the tests are started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The messages of the syntax rules for `code` linted as if it stood at `path`. */
async function refusals(path, code) {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

const colour = /colour of the theme goes by its name/;
const tap = /Taps go through the tap guard/;

describe('the lint rules of the views', () => {
  it.each([
    ['a string', "export const look = { color: '#36414C' };"],
    ['a short hex', "export const look = { color: '#FFF' };"],
    ['a border', "export const look = { border: '1px solid #E0E0E0' };"],
    ['a template', 'export const look = (x: string) => `linear-gradient(${x}, #F1F5F9)`;'],
    ['an attribute', 'export const ring = () => <circle stroke="#E0E0E0" />;'],
  ])('refuse a hex colour in %s', async (_where, code) => {
    // The button folder is exempt from the tap rule but not from this one, so both paths must give
    // exactly one message.
    for (const path of ['app/src/views/page/x.tsx', 'app/src/views/widget/button/x.tsx']) {
      expect(await refusals(path, code)).toEqual([expect.stringMatching(colour)]);
    }
  });

  it.each([
    ['a view test', 'app/src/views/page/x.test.tsx', "export const expected = '#599000';"],
    ['the theme', 'app/src/constants/theme/x.ts', "export const primary = '#00918F';"],
    ['a colour by name', 'app/src/views/page/x.tsx', "export const look = { color: 'red' };"],
    ['an address', 'app/src/views/page/x.tsx', "export const section = '#/requests';"],
  ])('let %s pass', async (_what, path, code) => {
    // An address such as '#/requests' starts with a hash but has no hex digits after it, so it
    // must not count as a colour.
    expect(await refusals(path, code)).toEqual([]);
  });

  it('refuse a bare onClick in a view, not in the tap guard controls', async () => {
    const code = 'export const b = () => <div onClick={() => undefined} />;';
    expect(await refusals('app/src/views/page/x.tsx', code)).toEqual([expect.stringMatching(tap)]);
    expect(await refusals('app/src/views/widget/button/x.tsx', code)).toEqual([]);
  });
});
