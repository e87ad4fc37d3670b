// Part of npm test: `cap sync android` must run on a fresh clone and leave the committed Android
// project exactly as it is, so what is committed is what a build machine gets. The addresses are
// placeholders: nothing is built for a device here. Node built-ins only.
import { spawnSync } from 'node:child_process';
import { root, run } from './run.mjs';

const placeholders = {
  VITE_API_BASE_URL: 'https://hr.example.invalid/api/',
  VITE_DEMO_API_BASE_URL: 'https://demo.example.invalid/api/',
  VITE_SOCKET_URL: 'https://hr.example.invalid/',
  VITE_WEBSITE_URL: 'https://www.example.invalid/',
};

run('node', ['scripts/cap_sync.mjs', '--release'], { env: { ...process.env, ...placeholders } });
const status = spawnSync('git', ['status', '--porcelain', '--', 'app/android'], {
  cwd: root,
  encoding: 'utf8',
});
if (status.status !== 0) {
  console.error('git status failed: ' + status.stderr);
  process.exit(1);
}
if (status.stdout.trim() !== '') {
  console.error(
    '`cap sync android` changed the committed Android project; run `npm run cap:sync` and commit:\n' +
      status.stdout,
  );
  process.exit(1);
}
console.log('cap sync android: the committed project is up to date');
