import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCircles } from './import_circles.mjs';

const folders = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tree(files) {
  const folder = mkdtempSync(join(tmpdir(), 'circles-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

describe('importCircles', () => {
  it.each([
    ['a static import', "import { b } from './b';"],
    ['a type-only import', "import type { B } from './b';"],
    ['a dynamic import', "export const load = () => import('./b');"],
  ])('finds a circle closed by %s', (_kind, closing) => {
    const folder = tree({
      'a.tsx': closing,
      'b.ts': "import { c } from './sub/c';",
      'sub/c.ts': "import { a } from '../a';",
    });
    expect(importCircles(folder)).toEqual([['a.tsx', 'b.ts', 'sub/c.ts']]);
  });

  it('finds none where imports run one way, packages and folders with an index included', () => {
    const folder = tree({
      'a.ts': "import { b } from './b';\nimport React from 'react';\nimport { x } from './lib';",
      'b.ts': "import { x } from './lib/index';",
      'lib/index.ts': 'export const x = 1;',
    });
    expect(importCircles(folder)).toEqual([]);
  });

  it('finds none in the app', () => {
    expect(importCircles(join(import.meta.dirname, '../app/src'))).toEqual([]);
  });
});
