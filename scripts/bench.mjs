// npm run bench: runs every benchmark in turn with tsx. A benchmark is bench/<name>.ts, or
// bench/<name>/index.ts (or run.ts) for one that spans several files; bench/<name>_<part>.ts next to
// bench/<name>.ts is a helper of that benchmark, not one of its own.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled } from './ensure_install.mjs';
import { root, run } from './run.mjs';

ensureInstalled();
const benchDir = join(root, 'bench');
const names = readdirSync(benchDir).sort();
const topLevel = names.filter((name) => name.endsWith('.ts')).map((name) => name.slice(0, -3));
const isHelper = (name) => topLevel.some((other) => other !== name && name.startsWith(other + '_'));

const entries = [];
for (const name of names) {
  const path = join(benchDir, name);
  if (statSync(path).isDirectory()) {
    const entry = ['index.ts', 'run.ts']
      .map((file) => join(path, file))
      .find((file) => existsSync(file));
    if (entry) entries.push(entry);
  } else if (name.endsWith('.ts') && !name.endsWith('.d.ts') && !isHelper(name.slice(0, -3))) {
    entries.push(path);
  }
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
for (const entry of entries) {
  console.log(`\n== ${entry.slice(root.length + 1)}`);
  run(tsx, [entry]);
}
