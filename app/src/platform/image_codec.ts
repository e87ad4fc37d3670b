/** A decoded picture. Each codec keeps the pixels in its own form; only the size is shared. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
}

/** What a capture yields: encoded PNG or JPEG bytes, or a picture the platform already holds decoded. */
export type CapturedImage = Uint8Array | RasterImage;

export const imageDecodeFailureText = 'Gagal membaca gambar';

// Named like the app's own failures, so its text form reads "Exception: Gagal membaca gambar".
export class ImageDecodeFailure extends Error {
  override name = 'Exception';

  constructor() {
    super(imageDecodeFailureText);
  }
}

export interface ImageCodec {
  /** Rejects with ImageDecodeFailure when the capture is not a picture this codec can read. */
  decode(capture: CapturedImage): Promise<RasterImage>;
  /** Nearest-neighbour resampling to exactly width × height. */
  resizeNearest(image: RasterImage, width: number, height: number): Promise<RasterImage>;
  /** Quality 1–100. */
  encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array>;
}

/** The height that keeps the aspect ratio at the given width, halves rounded away from zero. */
export function heightForWidth(source: RasterImage, width: number): number {
  const exact = (width * source.height) / source.width;
  return Math.round(exact);
}
