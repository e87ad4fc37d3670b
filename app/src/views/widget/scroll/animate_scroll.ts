export type Easing = (progress: number) => number;

export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;

interface Running {
  frame: number;
  timer: ReturnType<typeof setTimeout>;
  finish: () => void;
}

const running = new WeakMap<HTMLElement, Running>();

/**
 * Scrolls `element` to `target` along one axis over `durationMs`; resolves when it is there. A newer
 * animation of the same element ends an older one where it stands.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'left' | 'top',
  target: number,
  durationMs: number,
  easing: Easing,
): Promise<void> {
  running.get(element)?.finish();
  const property = axis === 'left' ? 'scrollLeft' : 'scrollTop';
  const start = element[property];
  const began = performance.now();
  return new Promise((resolve) => {
    const state: Running = {
      frame: 0,
      // A page that paints nothing may get no frames: the timer makes sure the animation ends.
      timer: setTimeout(() => end(true), durationMs + 50),
      finish: () => end(false),
    };
    const end = (arrive: boolean) => {
      cancelAnimationFrame(state.frame);
      clearTimeout(state.timer);
      if (running.get(element) === state) running.delete(element);
      if (arrive) element[property] = target;
      resolve();
    };
    const step = (now: number) => {
      const progress = durationMs <= 0 ? 1 : Math.min(1, (now - began) / durationMs);
      element[property] = start + (target - start) * easing(progress);
      if (progress < 1) state.frame = requestAnimationFrame(step);
      else end(true);
    };
    state.frame = requestAnimationFrame(step);
    running.set(element, state);
  });
}
