import { spawnSync } from 'node:child_process';
import { repoRoot } from '../e2e/harness/paths';

/** Builds the app as `npm start` serves it; `quiet` keeps the build's own report off the figures. */
export function buildApp(options: { quiet?: boolean } = {}): void {
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: options.quiet === true ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (result.status !== 0) throw new Error('the app did not build');
}
