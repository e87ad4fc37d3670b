// The capture path in Chromium: from a 1080 × 1920 preview frame to the JPEG bytes ready to send, the
// app's codec against a bare drawImage + toBlob('image/jpeg', 0.5), median of 20 each in one run. The
// Node codec's dimensions for the same frame size are checked against the browser's.
import jpeg from 'jpeg-js';
import { join } from 'node:path';
import { heightForWidth } from '../app/src/platform/image_codec';
import { NodeImageCodec } from '../app/src/platform/node/node_image_codec';
import { RgbaImage } from '../app/src/platform/node/rgba_image';
import { launchChromium } from '../e2e/harness/chromium';
import { bundleForPage } from '../e2e/harness/page_bundle';
import { repoRoot } from '../e2e/harness/paths';
import type { CaptureFigures } from './capture_page';

const runs = 20;
const target = 1.5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 0
    ? ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
    : (sorted[Math.floor(middle)] ?? NaN);
}

async function nodeSize(): Promise<[number, number]> {
  const codec = new NodeImageCodec();
  const frame = new RgbaImage(1080, 1920);
  const resized = await codec.resizeNearest(frame, 800, heightForWidth(frame, 800));
  const bytes = await codec.encodeJpeg(resized, 50);
  const decoded = jpeg.decode(bytes, { useTArray: true });
  return [decoded.width, decoded.height];
}

async function main(): Promise<void> {
  const script = await bundleForPage(join(repoRoot, 'bench', 'capture_page.ts'));
  const browser = await launchChromium({ fakeCamera: false });
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: script });
    const figures: CaptureFigures = await page.evaluate(
      (count) => window.measureCapture(count),
      runs,
    );
    const app = median(figures.appMs);
    const bare = median(figures.bareMs);
    const ratio = app / bare;
    const [width, height] = figures.appSize;
    const sent = jpeg.decode(Uint8Array.from(figures.appJpeg), { useTArray: true });
    const [nodeWidth, nodeHeight] = await nodeSize();
    console.log(`capture 1080×1920 → JPEG, median of ${String(runs)} in Chromium`);
    console.log(`  app path (compose, nearest resize, JPEG 50): ${app.toFixed(1)} ms`);
    console.log(`  bare canvas (drawImage + toBlob 0.5):        ${bare.toFixed(1)} ms`);
    console.log(
      `  ratio: ${ratio.toFixed(2)}× (target ≤ ${target.toFixed(1)}×) ${ratio <= target ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  JPEG sent: ${String(width)}×${String(height)}, ${(figures.appBytes / 1024).toFixed(1)} KB (bare ${(figures.bareBytes / 1024).toFixed(1)} KB)`,
    );
    console.log(
      `  same size in Node's codec: ${String(nodeWidth)}×${String(nodeHeight)}, read back ${String(sent.width)}×${String(sent.height)}`,
    );
    if (nodeWidth !== width || nodeHeight !== height || sent.width !== width) {
      throw new Error('the browser and Node codecs give different sizes');
    }
  } finally {
    await browser.close();
  }
}

await main();
