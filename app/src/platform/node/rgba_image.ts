/*
 * Holds a picture's size and its pixels, exactly four bytes each; without data, every pixel starts
 * as transparent black.
 */
import type { RasterImage } from '../image_codec';

/** Pixels as RGBA bytes, row by row. */
export class RgbaImage implements RasterImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array = new Uint8Array(width * height * 4),
  ) {
    if (data.length !== width * height * 4)
      throw new RangeError('RGBA data does not match the size');
  }
}
