import { useState } from 'react';

/**
 * What a tap starts. Return the promise of what it opens or sends (the dialog's or sheet's result,
 * `navigator.push`, the state holder's operation), so the guard knows when it is over.
 */
export type TapAction = () => unknown;

/**
 * One tap at a time. While the promise of an action is pending, every further tap through the same
 * guard does nothing; an action that returns no promise never holds it. Every control that opens an
 * overlay, pushes a screen or starts a request goes through one: `AppButton` (and so the primary,
 * second and danger buttons) and `TapArea` (cards, tab items, list cards) guard themselves; give
 * controls one shared guard (`useTapGuard`, then their `guard` prop) when one must also block the
 * others, as the two clock cards do.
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
    const release = () => {
      this.pending = false;
    };
    // Nobody else waits for a tap, so a failure ends on the console.
    Promise.resolve(outcome).then(release, (error: unknown) => {
      release();
      console.error('Tap action failed', error);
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
