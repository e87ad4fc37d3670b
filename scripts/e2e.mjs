// npm run test:e2e: the journeys in Debian's Chromium against the built app and the stand-in server.
// Node built-ins only: this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureInstalled } from './ensure_install.mjs';
import { run } from './run.mjs';

function chromiumOnPath() {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    try {
      accessSync(join(folder, 'chromium'), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

function installChromium() {
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing and installing it needs root. Install Debian’s package and run again:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium',
    );
    process.exit(1);
  }
  console.log('Installing Chromium from Debian (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install the chromium package by hand`);
      process.exit(1);
    }
  }
  if (!chromiumOnPath()) {
    console.error('apt-get installed chromium but it is not on PATH');
    process.exit(1);
  }
}

ensureInstalled();
if (!chromiumOnPath()) installChromium();
run('npm', ['run', 'build', '-w', 'app']);
run('npx', ['vitest', 'run', '--project', 'journeys', ...process.argv.slice(2)]);
