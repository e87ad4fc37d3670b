import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDist = join(repoRoot, 'app', 'dist');
export const consoleDist = join(repoRoot, 'console', 'dist');
/** Generated inputs of a run (the fake camera's video); git-ignored. */
export const outputDir = join(repoRoot, 'e2e', '.output');
/** One picture per journey step; git-ignored, kept by CI as an artefact. */
export const screenshotsDir = join(repoRoot, 'e2e', 'screenshots');
export const fakeCameraFile = join(outputDir, 'fake_face.y4m');
