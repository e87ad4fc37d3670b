import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// A small YUV4MPEG2 clip of a cartoon face for Chromium's fake camera: a skin-coloured oval with hair,
// eyes and a mouth on a pale wall, so captures look like a selfie rather than a test pattern.
const width = 640;
const height = 480;
const frames = 6;

type Rgb = readonly [number, number, number];

const wall: Rgb = [214, 226, 232];
const skin: Rgb = [233, 188, 152];
const hair: Rgb = [58, 40, 30];
const eye: Rgb = [30, 30, 40];
const mouth: Rgb = [180, 70, 80];
const shirt: Rgb = [0, 145, 143];

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/** The colour at a pixel; `blink` closes the eyes in one frame so the clip visibly moves. */
function colourAt(x: number, y: number, blink: boolean): Rgb {
  const cx = width / 2;
  if (y > 400 && inEllipse(x, y, cx, 520, 230, 150)) return shirt;
  if (inEllipse(x, y, cx, 205, 150, 175) && y < 150) return hair;
  if (inEllipse(x, y, cx, 235, 130, 165)) {
    const eyeRy = blink ? 3 : 14;
    if (inEllipse(x, y, cx - 50, 215, 16, eyeRy) || inEllipse(x, y, cx + 50, 215, 16, eyeRy)) {
      return eye;
    }
    if (inEllipse(x, y, cx, 320, 45, 14) && y > 318) return mouth;
    return skin;
  }
  return wall;
}

// Full-range BT.601, as the C420jpeg colour space declares.
function toYuv([r, g, b]: Rgb): Rgb {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const u = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const v = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  return [Math.round(y), Math.round(u), Math.round(v)];
}

function frame(blink: boolean): Buffer {
  const luma = Buffer.alloc(width * height);
  const chromaWidth = width / 2;
  const u = Buffer.alloc(chromaWidth * (height / 2));
  const v = Buffer.alloc(u.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [ly, lu, lv] = toYuv(colourAt(x, y, blink));
      luma[y * width + x] = ly;
      if (x % 2 === 0 && y % 2 === 0) {
        const at = (y / 2) * chromaWidth + x / 2;
        u[at] = lu;
        v[at] = lv;
      }
    }
  }
  return Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
}

export function writeFakeCamera(path: string): void {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
  const open = frame(false);
  const clip: Buffer[] = [header];
  for (let i = 0; i < frames; i++) clip.push(i === frames - 1 ? frame(true) : open);
  mkdirSync(dirname(path), { recursive: true });
  // Written aside and renamed, so a parallel launch never reads half a file.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat(clip));
  renameSync(partial, path);
}
