// npm test: format check, typecheck, lint, Node and component tests, the Java check of the Android
// plugins, the Android project's sync, then the journeys in Chromium.
import { ensureInstalled } from './ensure_install.mjs';
import { run } from './run.mjs';

ensureInstalled();
run('npx', ['prettier', '--check', '.']);
run('npm', ['run', 'typecheck']);
run('npx', ['eslint', '.']);
run('npx', ['vitest', 'run', '--project', 'node', '--project', 'components']);
run('node', ['scripts/java_check.mjs']);
run('node', ['scripts/android_sync_check.mjs']);
run('node', ['scripts/e2e.mjs']);
