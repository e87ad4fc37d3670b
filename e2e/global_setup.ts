import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './harness/chromium';
import { writeFakeCamera } from './harness/fake_camera';
import { appDist, consoleDist, fakeCameraFile } from './harness/paths';

// Runs once before the journey files: each file then starts its own server and browser.
export default function setup(): void {
  findChromium();
  if (!existsSync(join(appDist, 'index.html'))) {
    throw new Error('app/dist is missing: build the app first (npm run build -w app)');
  }
  if (!existsSync(join(consoleDist, 'index.html'))) {
    throw new Error('console/dist is missing: build the console first (npm run build -w console)');
  }
  writeFakeCamera(fakeCameraFile);
}
