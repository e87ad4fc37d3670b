/*
 * Measures the live DOM and returns a CaptureLayout in CSS pixels, with positions counted from the
 * capture area's top left corner and the device pixel ratio alongside. The elements must be laid
 * out when it runs.
 */
import type { CaptureLayout, CaptureRect, CaptureText } from '../../../platform/camera';
import { AppColors } from '../../../constants/theme/theme';

/**
 * Browser boxes are relative to the viewport, so the area's corner is subtracted: a box at left 36
 * in an area at left 20 gets x 16.
 */
function relative(element: Element, origin: DOMRect): CaptureRect {
  const box = element.getBoundingClientRect();
  return {
    x: box.left - origin.left,
    y: box.top - origin.top,
    width: box.width,
    height: box.height,
  };
}

/**
 * Treats the element as a single line and centres the font size in its box: with a height of 20
 * and a font of 14px, y moves down by 3.
 */
function textLine(element: HTMLElement, origin: DOMRect): CaptureText {
  const style = getComputedStyle(element);
  const box = relative(element, origin);
  return {
    text: element.textContent ?? '',
    x: box.x,
    y: box.y + (box.height - parseFloat(style.fontSize)) / 2,
    font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
  };
}

/** The capture area as it is drawn right now: its size, the preview's box and the text lines. */
export function measureCaptureArea(
  area: HTMLElement,
  preview: HTMLElement,
  lines: readonly HTMLElement[],
): CaptureLayout {
  const origin = area.getBoundingClientRect();
  // An element without a background of its own reports a transparent one, which is replaced by
  // white below.
  const background = getComputedStyle(area).backgroundColor;
  return {
    width: origin.width,
    height: origin.height,
    pixelRatio: window.devicePixelRatio || 1,
    background:
      background === '' || background === 'rgba(0, 0, 0, 0)' ? AppColors.white : background,
    preview: relative(preview, origin),
    texts: lines.map((line) => textLine(line, origin)),
  };
}
