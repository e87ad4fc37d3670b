// What the test run takes from Debian's packages (Chromium, a JDK, JUnit): found on this machine, or
// installed with apt-get when the run has root, as CI has on a fresh machine; anyone else is told the
// command. Node built-ins only: this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The executable `command` on PATH, or undefined. */
export function onPath(command) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    try {
      accessSync(join(folder, command), constants.X_OK);
      return join(folder, command);
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };

function apt(args) {
  const result = spawnSync('apt-get', args, { stdio: 'inherit', env: aptEnv });
  if (result.status !== 0) {
    console.error(`apt-get ${args.join(' ')} failed; install the packages by hand`);
    process.exit(1);
  }
}

/** Whether Debian's package lists know `name` (after `apt-get update`). */
function known(name) {
  return spawnSync('apt-cache', ['show', name], { stdio: 'ignore' }).status === 0;
}

/**
 * Installs what `needs` names. Each need is a list of packages, any one of which will do, the
 * first Debian offers being taken; `what` says what they are for.
 */
export function installDebianPackages(needs, what) {
  const hint = needs.map((choices) => choices[0]).join(' ');
  if (process.getuid?.() !== 0) {
    console.error(
      `${what} is missing and installing it needs root. Install Debian’s packages and run again:\n` +
        `  sudo apt-get update && sudo apt-get install -y ${hint}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${what} from Debian (apt-get)…`);
  apt(['update']);
  const packages = needs.map((choices) => {
    const found = choices.find(known);
    if (found === undefined) {
      console.error(`Debian offers none of ${choices.join(', ')} here`);
      process.exit(1);
    }
    return found;
  });
  apt(['install', '-y', ...packages]);
}
