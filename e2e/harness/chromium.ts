import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { fakeCameraFile } from './paths';
import { writeFakeCamera } from './fake_camera';

// Its background connections are refused by a closed network and only slow the start down.
const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The Debian `chromium` on PATH; never a downloaded browser. */
export function findChromium(): string {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'chromium is not on PATH: install Debian’s package (apt-get install -y chromium) or run `npm run test:e2e`, which installs it',
  );
}

export interface LaunchOptions {
  /** Feeds the generated face video to getUserMedia (default true). */
  fakeCamera?: boolean;
  extraArgs?: readonly string[];
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const args = [...quietFlags, ...(options.extraArgs ?? [])];
  if (options.fakeCamera !== false) {
    if (!existsSync(fakeCameraFile)) writeFakeCamera(fakeCameraFile);
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraFile}`,
    );
  }
  return chromium.launch({ executablePath: findChromium(), args });
}
