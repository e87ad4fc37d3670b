// npm start: builds the app and the HR console and serves them with the stand-in server and its demo
// company.
import { ensureInstalled } from './ensure_install.mjs';
import { run } from './run.mjs';

ensureInstalled();
run('npm', ['run', 'build', '-w', 'app']);
run('npm', ['run', 'build', '-w', 'console']);
run('npx', ['tsx', 'server/src/main.ts']);
