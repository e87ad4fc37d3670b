/*
 * Decodes, resizes and encodes pictures in memory, with RgbaImage as the one form that passes
 * between the steps. decode picks the PNG or JPEG library by the opening bytes, resizeNearest
 * copies whole pixels, and encodeJpeg hands the RGBA bytes to the JPEG library. The work itself is
 * synchronous; the promises are there for the ImageCodec interface, and errors come out as
 * rejections.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { ImageDecodeFailure } from '../image_codec';
import type { CapturedImage, ImageCodec, RasterImage } from '../image_codec';
import { RgbaImage } from './rgba_image';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  // Reading past the end gives undefined, which equals no byte, so short or empty input is false
  // without a length check.
  return prefix.every((byte, index) => bytes[index] === byte);
}

function decodeBytes(bytes: Uint8Array): RgbaImage {
  // This is a view, not a copy. Offset and length are needed because bytes may be a part of a
  // larger buffer.
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (startsWith(bytes, pngSignature)) {
    const png = PNG.sync.read(buffer);
    return new RgbaImage(png.width, png.height, new Uint8Array(png.data));
  }
  if (startsWith(bytes, [0xff, 0xd8])) {
    // formatAsRGBA yields four bytes per pixel, which RgbaImage's length check demands.
    const decoded = jpeg.decode(buffer, { useTArray: true, formatAsRGBA: true });
    return new RgbaImage(decoded.width, decoded.height, decoded.data);
  }
  throw new Error('not a PNG or JPEG');
}

function rgba(image: RasterImage): RgbaImage {
  if (!(image instanceof RgbaImage)) throw new TypeError('this codec only handles its own images');
  return image;
}

/**
 * Reads each pixel as one 32-bit number, so a resize moves four channels at once. Byte order plays
 * no part, since source and target are read the same way.
 */
function pixels(image: RgbaImage): Uint32Array {
  const { data } = image;
  // Uint32Array only accepts an offset divisible by 4, so misaligned data is copied first. Writes
  // to such a copy would not reach the image; a resize target is newly allocated and starts at
  // offset 0.
  const aligned = data.byteOffset % 4 === 0 ? data : data.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, image.width * image.height);
}

/** Samples the source pixel under the centre of each target pixel. */
export function resizeNearestRgba(source: RgbaImage, width: number, height: number): RgbaImage {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`cannot resize to ${String(width)} × ${String(height)}`);
  }
  const target = new RgbaImage(width, height);
  const from = pixels(source);
  const to = pixels(target);
  const columns = new Uint32Array(width);
  for (let x = 0; x < width; x += 1) {
    // Worked out once, as the columns are the same for every row. From 4 wide to 2, x = 1 gives
    // floor(1.5 × 4 / 2) = 3. The minimum keeps the index inside the last column.
    columns[x] = Math.min(source.width - 1, Math.floor(((x + 0.5) * source.width) / width));
  }
  for (let y = 0; y < height; y += 1) {
    const row = Math.min(source.height - 1, Math.floor(((y + 0.5) * source.height) / height));
    const sourceOffset = row * source.width;
    const targetOffset = y * width;
    for (let x = 0; x < width; x += 1) {
      to[targetOffset + x] = from[sourceOffset + (columns[x] ?? 0)] ?? 0;
    }
  }
  return target;
}

// Pure JavaScript, so the Node tests run the same pipeline the app runs with a canvas.
export class NodeImageCodec implements ImageCodec {
  decode(capture: CapturedImage): Promise<RasterImage> {
    try {
      // Encoded bytes are decoded, while an RgbaImage passes through as the same object, uncopied.
      const image = capture instanceof Uint8Array ? decodeBytes(capture) : rgba(capture);
      if (image.width < 1 || image.height < 1) throw new Error('empty picture');
      return Promise.resolve(image);
    } catch {
      // Whatever went wrong, callers see this one failure type.
      return Promise.reject(new ImageDecodeFailure());
    }
  }

  resizeNearest(image: RasterImage, width: number, height: number): Promise<RasterImage> {
    // Running inside then turns a thrown TypeError or RangeError into a rejection.
    return Promise.resolve().then(() => resizeNearestRgba(rgba(image), width, height));
  }

  encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array> {
    return Promise.resolve().then(() => {
      const source = rgba(image);
      const encoded = jpeg.encode(
        { width: source.width, height: source.height, data: source.data },
        quality,
      );
      // Wraps the encoder's memory without copying, limited to the part that holds the JPEG.
      return new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
    });
  }
}
