/*
 * Decodes captured bytes onto a canvas, resizes by drawing one canvas onto another, and encodes to
 * JPEG only at the end. Each step takes and returns the same canvas-backed image.
 */
import { ImageDecodeFailure } from '../image_codec';
import type { CapturedImage, ImageCodec, RasterImage } from '../image_codec';
import { CanvasImage, context2d, createCanvas } from './canvas_image';

async function decodeBytes(bytes: Uint8Array): Promise<CanvasImage> {
  // createImageBitmap rejects for bytes it cannot decode; decode turns that into an
  // ImageDecodeFailure.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const canvas = createCanvas(bitmap.width, bitmap.height);
    context2d(canvas).drawImage(bitmap, 0, 0);
    return new CanvasImage(canvas);
  } finally {
    // Frees the bitmap's pixels at once, even when drawing throws; the canvas has its own copy by
    // then.
    bitmap.close();
  }
}

function canvasImage(image: RasterImage): CanvasImage {
  if (!(image instanceof CanvasImage)) throw new TypeError('this codec only handles canvas images');
  return image;
}

async function jpegBlob(image: CanvasImage, quality: number): Promise<Blob> {
  // Callers give quality out of 100 while the canvas takes 0 to 1, so 85 becomes 0.85.
  const options = { type: 'image/jpeg', quality: quality / 100 };
  const { canvas } = image;
  // OffscreenCanvas has no toBlob but a convertToBlob that returns a promise; the element's toBlob
  // takes a callback and passes null on failure.
  if (!('toBlob' in canvas)) return canvas.convertToBlob(options);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('JPEG encoding failed')) : resolve(blob)),
      options.type,
      options.quality,
    );
  });
}

// The browser's own decoder and encoder; a canvas copy with smoothing off samples the nearest pixel.
export class CanvasImageCodec implements ImageCodec {
  async decode(capture: CapturedImage): Promise<RasterImage> {
    let image: CanvasImage;
    try {
      // A capture that is already a canvas image is returned as it is, without a copy.
      image = capture instanceof Uint8Array ? await decodeBytes(capture) : canvasImage(capture);
    } catch {
      throw new ImageDecodeFailure();
    }
    if (image.width < 1 || image.height < 1) throw new ImageDecodeFailure();
    return image;
  }

  resizeNearest(image: RasterImage, width: number, height: number): Promise<RasterImage> {
    // Running inside then turns the errors thrown below into rejections.
    return Promise.resolve().then(() => {
      const source = canvasImage(image);
      if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
        throw new RangeError(`cannot resize to ${String(width)} × ${String(height)}`);
      }
      const canvas = createCanvas(width, height);
      const context = context2d(canvas);
      // Must be set before drawing, as a new context starts with smoothing on and would blend
      // neighbouring pixels.
      context.imageSmoothingEnabled = false;
      context.drawImage(source.canvas, 0, 0, width, height);
      return new CanvasImage(canvas);
    });
  }

  async encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array> {
    const blob = await jpegBlob(canvasImage(image), quality);
    return new Uint8Array(await blob.arrayBuffer());
  }
}
