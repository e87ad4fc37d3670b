import { useState } from 'react';

/**
 * What a tap starts. Return the promise of what it opens or sends (the dialog's or sheet's result,
 * `navigator.push`, the state holder's operation), so the guard knows when it is over.
 */
export type TapAction = () => unknown;

/**
 * A tap that comes this soon after one that started work is the second tap of a double tap, however
 * quickly the work was done (the double-tap timeout of Android).
 */
export const DOUBLE_TAP_MS = 300;

/**
 * One tap at a time. While the promise of an action is pending, and for at least `DOUBLE_TAP_MS`
 * after the tap, every further tap through the same guard does nothing; an action that returns no
 * promise never holds it. Every control goes through one: `AppButton` (and so the primary, second and
 * danger buttons), `TapArea` (cards, tab items, icon controls, text buttons) and `TapLink` guard
 * themselves; give controls one shared guard (`useTapGuard`, then their `guard` prop) when one must
 * also block the others, as the two clock cards do.
 */
export class TapGuard {
  private pending = false;

  get busy(): boolean {
    return this.pending;
  }

  run(action: TapAction): void {
    if (this.pending) return;
    const outcome = action();
    if (!isThenable(outcome)) return;
    this.pending = true;
    // Nobody else waits for a tap, so a failure ends on the console.
    const done = Promise.resolve(outcome).then(
      () => undefined,
      (error: unknown) => console.error('Tap action failed', error),
    );
    const doubleTap = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
    void Promise.all([done, doubleTap]).then(() => {
      this.pending = false;
    });
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A guard that lives as long as the calling component. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}

/** The click handler of a guarded control: `action` through `shared`, or through its own guard. */
export function useGuardedTap(
  action: TapAction | undefined,
  shared?: TapGuard,
): (() => void) | undefined {
  const own = useTapGuard();
  const guard = shared ?? own;
  return action === undefined ? undefined : () => guard.run(action);
}
