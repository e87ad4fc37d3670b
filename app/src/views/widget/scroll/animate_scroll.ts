export type Easing = (progress: number) => number;

export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;

/**
 * Scrolls `element` to `target` along one axis over `durationMs`; resolves when it is there. A newer
 * animation of the same element stops an older one.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'left' | 'top',
  target: number,
  durationMs: number,
  easing: Easing,
): Promise<void> {
  const running = runningAnimations.get(element);
  if (running !== undefined) cancelAnimationFrame(running);
  const property = axis === 'left' ? 'scrollLeft' : 'scrollTop';
  const start = element[property];
  const began = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const progress = durationMs <= 0 ? 1 : Math.min(1, (now - began) / durationMs);
      element[property] = start + (target - start) * easing(progress);
      if (progress < 1) {
        runningAnimations.set(element, requestAnimationFrame(step));
      } else {
        runningAnimations.delete(element);
        resolve();
      }
    };
    runningAnimations.set(element, requestAnimationFrame(step));
  });
}

const runningAnimations = new WeakMap<HTMLElement, number>();
