/*
 * Checks NodeImageCodec and the height calculation on small generated pictures. The gradient
 * stores each pixel's position in its colour, so after a resize the colour tells which source
 * pixel was sampled. PNG is used where exact pixels matter, since it loses nothing; JPEG results
 * are checked by size.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { heightForWidth, imageDecodeFailureText } from '../image_codec';
import { NodeImageCodec } from './node_image_codec';
import { RgbaImage } from './rgba_image';

const codec = new NodeImageCodec();

/** Each pixel's red channel holds its column, green its row. */
function gradient(width: number, height: number): RgbaImage {
  const image = new RgbaImage(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Positions wrap at 256, so column 300 holds 44. The tests that read single pixels stay far
      // below that.
      image.data.set([x % 256, y % 256, 7, 255], (y * width + x) * 4);
    }
  }
  return image;
}

function pngBytes(image: RgbaImage): Uint8Array {
  const png = new PNG({ width: image.width, height: image.height });
  // Buffer.from copies the array, so the PNG shares no memory with the image.
  png.data = Buffer.from(image.data);
  return new Uint8Array(PNG.sync.write(png));
}

function pixel(image: RgbaImage, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(at, at + 4));
}

describe('NodeImageCodec', () => {
  it('decodes PNG bytes pixel for pixel', async () => {
    const source = gradient(5, 3);
    const decoded = await codec.decode(pngBytes(source));
    expect(decoded).toBeInstanceOf(RgbaImage);
    expect((decoded as RgbaImage).data).toEqual(source.data);
  });

  it('decodes its own JPEG output at the same size', async () => {
    const bytes = await codec.encodeJpeg(gradient(40, 24), 50);
    // JPEG does not keep exact pixels, so only the opening marker and the size are compared.
    expect(Array.from(bytes.subarray(0, 2))).toEqual([0xff, 0xd8]);
    const decoded = await codec.decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([40, 24]);
  });

  // The first two match no signature; the last two match one and then fail inside the PNG or JPEG
  // library. Both routes must give the same failure.
  it.each([
    ['text', new TextEncoder().encode('not a picture')],
    ['nothing', new Uint8Array()],
    ['a cut-off PNG', pngBytes(gradient(8, 8)).subarray(0, 40)],
    ['a JPEG header alone', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
  ])('refuses %s with "Gagal membaca gambar"', async (_label, bytes) => {
    await expect(codec.decode(bytes)).rejects.toThrow(imageDecodeFailureText);
    await expect(codec.decode(bytes)).rejects.toHaveProperty('message', 'Gagal membaca gambar');
  });

  it('samples the nearest source pixel when shrinking and enlarging', async () => {
    const source = gradient(4, 2);
    // From 4 columns to 2, the centres fall on 0.5 × 4 / 2 = 1 and 1.5 × 4 / 2 = 3; the single row
    // falls on 0.5 × 2 / 1 = 1.
    const half = (await codec.resizeNearest(source, 2, 1)) as RgbaImage;
    expect([pixel(half, 0, 0), pixel(half, 1, 0)]).toEqual([
      [1, 1, 7, 255],
      [3, 1, 7, 255],
    ]);
    const double = (await codec.resizeNearest(source, 8, 4)) as RgbaImage;
    // From 4 columns to 8, target columns 0 and 1 fall on 0.25 and 0.75, both source column 0, so
    // each source column appears twice.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((x) => pixel(double, x, 3)[0])).toEqual([
      0, 0, 1, 1, 2, 2, 3, 3,
    ]);
  });

  it('turns a 1080 × 1920 capture into an 800 × 1422 JPEG', async () => {
    const capture = await codec.decode(pngBytes(gradient(1080, 1920)));
    // 1920 × 800 / 1080 is 1422.2, which rounds to 1422.
    const height = heightForWidth(capture, 800);
    expect(height).toBe(1422);
    const jpegBytes = await codec.encodeJpeg(await codec.resizeNearest(capture, 800, height), 50);
    const read = jpeg.decode(jpegBytes, { useTArray: true });
    expect([read.width, read.height]).toEqual([800, 1422]);
  });

  it('rejects a target size that is not a positive whole number', async () => {
    // resizeNearest does its work inside a promise, so the RangeError arrives as a rejection and
    // not as a throw.
    await expect(codec.resizeNearest(gradient(2, 2), 0, 2)).rejects.toThrow(RangeError);
    await expect(codec.resizeNearest(gradient(2, 2), 2, 1.5)).rejects.toThrow(RangeError);
  });
});

describe('heightForWidth', () => {
  it.each([
    [1080, 1920, 800, 1422],
    [1000, 1001, 800, 801], // 800.8
    [1000, 1000.625, 800, 801], // exactly 800.5 rounds away from zero
    [1000, 1000.5, 800, 800], // 800.4
    [800, 600, 800, 600],
  ])('%d × %d at width %d is %d high', (width, height, target, expected) => {
    expect(heightForWidth({ width, height }, target)).toBe(expected);
  });
});
