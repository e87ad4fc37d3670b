// Runs in Chromium: the app's image path from a 1080 × 1920 preview frame to the JPEG bytes it sends,
// against the bare canvas path, on the same frame in the same page.
import { heightForWidth } from '../app/src/platform/image_codec';
import { CanvasImageCodec } from '../app/src/platform/web/canvas_image_codec';
import { composeCapture } from '../app/src/platform/web/web_camera';
import type { CaptureLayout } from '../app/src/platform/camera';

export interface CaptureFigures {
  appMs: number[];
  bareMs: number[];
  appBytes: number;
  bareBytes: number;
  appSize: [number, number];
  appJpeg: number[];
}

const frameWidth = 1080;
const frameHeight = 1920;
const pixelRatio = 3;

/** A frame with detail a JPEG has to work for: gradients, shapes and a little noise. */
function previewFrame(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = frameWidth;
  canvas.height = frameHeight;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  const gradient = context.createLinearGradient(0, 0, frameWidth, frameHeight);
  gradient.addColorStop(0, '#d6e2e8');
  gradient.addColorStop(1, '#8aa3b0');
  context.fillStyle = gradient;
  context.fillRect(0, 0, frameWidth, frameHeight);
  context.fillStyle = '#e9bc98';
  context.beginPath();
  context.ellipse(540, 800, 390, 495, 0, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#00918f';
  context.fillRect(100, 1500, 880, 420);
  const noise = context.getImageData(0, 0, frameWidth, frameHeight);
  let seed = 7;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const delta = (seed % 17) - 8;
    noise.data[i] = (noise.data[i] ?? 0) + delta;
    noise.data[i + 1] = (noise.data[i + 1] ?? 0) + delta;
    noise.data[i + 2] = (noise.data[i + 2] ?? 0) + delta;
  }
  context.putImageData(noise, 0, 0);
  return canvas;
}

// The presence page at 360 × 640 points on a 3× screen, with the distance line over the preview.
const layout: CaptureLayout = {
  width: frameWidth / pixelRatio,
  height: frameHeight / pixelRatio,
  pixelRatio,
  background: '#FFFFFF',
  preview: { x: 0, y: 0, width: frameWidth / pixelRatio, height: frameHeight / pixelRatio },
  texts: [
    {
      text: 'Accurate : 12.345 meters',
      x: 8,
      y: 4,
      font: '400 16px Roboto, sans-serif',
      color: '#36414C',
    },
  ],
};

const codec = new CanvasImageCodec();

async function appPath(frame: HTMLCanvasElement): Promise<Uint8Array> {
  const image = await codec.decode(composeCapture(frame, layout));
  const resized = await codec.resizeNearest(image, 800, heightForWidth(image, 800));
  return codec.encodeJpeg(resized, 50);
}

async function barePath(frame: HTMLCanvasElement): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 1422;
  canvas.getContext('2d')?.drawImage(frame, 0, 0, 800, 1422);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.5),
  );
  if (blob === null) throw new Error('toBlob gave nothing');
  return new Uint8Array(await blob.arrayBuffer());
}

async function timed(run: () => Promise<Uint8Array>): Promise<[number, Uint8Array]> {
  const start = performance.now();
  const bytes = await run();
  return [performance.now() - start, bytes];
}

async function measure(runs: number): Promise<CaptureFigures> {
  const frame = previewFrame();
  for (let i = 0; i < 3; i++) {
    await appPath(frame);
    await barePath(frame);
  }
  const figures: CaptureFigures = {
    appMs: [],
    bareMs: [],
    appBytes: 0,
    bareBytes: 0,
    appSize: [0, 0],
    appJpeg: [],
  };
  let appBytes: Uint8Array = new Uint8Array();
  for (let i = 0; i < runs; i++) {
    // Alternating order, so neither path always runs on a warmer cache.
    const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const which of order) {
      const [ms, bytes] = await timed(() => (which === 'app' ? appPath(frame) : barePath(frame)));
      if (which === 'app') {
        figures.appMs.push(ms);
        appBytes = bytes;
      } else {
        figures.bareMs.push(ms);
        figures.bareBytes = bytes.length;
      }
    }
  }
  figures.appBytes = appBytes.length;
  const decoded = await codec.decode(appBytes);
  figures.appSize = [decoded.width, decoded.height];
  figures.appJpeg = Array.from(appBytes);
  return figures;
}

declare global {
  interface Window {
    measureCapture: (runs: number) => Promise<CaptureFigures>;
  }
}

window.measureCapture = measure;
