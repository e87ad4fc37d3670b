import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './harness/chromium';
import { writeFakeCamera } from './harness/fake_camera';
import { appDist, fakeCameraFile } from './harness/paths';

// Runs once before the journey files: each file then starts its own server and browser.
export default function setup(): void {
  findChromium();
  if (!existsSync(join(appDist, 'index.html'))) {
    throw new Error('app/dist is missing: build the app first (npm run build -w app)');
  }
  writeFakeCamera(fakeCameraFile);
}
