/*
 * Wraps a canvas as an image whose size is read straight from the canvas, and creates canvases and
 * their 2d contexts for the code that draws on them.
 */
import type { RasterImage } from '../image_codec';

export type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A picture held by a canvas, so nothing is re-encoded between the steps of the image path. */
export class CanvasImage implements RasterImage {
  constructor(readonly canvas: AnyCanvas) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }
}

export function createCanvas(width: number, height: number): AnyCanvas {
  // OffscreenCanvas needs no document; the element is the fallback where the browser lacks it.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: AnyCanvas): AnyContext {
  const context = canvas.getContext('2d') as AnyContext | null;
  // getContext gives null when the canvas already holds a context of another kind, so this fails
  // here and not at the first drawing call.
  if (context === null) throw new Error('no 2d canvas context');
  return context;
}
