// npm run test:e2e: the journeys in Debian's Chromium against the built app and the stand-in server.
// Node built-ins only: this runs before anything is installed.
import { installDebianPackages, onPath } from './debian_packages.mjs';
import { ensureInstalled } from './ensure_install.mjs';
import { run } from './run.mjs';

ensureInstalled();
if (onPath('chromium') === undefined) {
  installDebianPackages([['chromium']], 'Chromium');
  if (onPath('chromium') === undefined) {
    console.error('apt-get installed chromium but it is not on PATH');
    process.exit(1);
  }
}
run('npm', ['run', 'build', '-w', 'app']);
run('npm', ['run', 'build', '-w', 'console']);
run('npx', ['vitest', 'run', '--project', 'journeys', ...process.argv.slice(2)]);
