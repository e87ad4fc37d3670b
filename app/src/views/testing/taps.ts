import { act } from '@testing-library/react';
import { DOUBLE_TAP_MS } from '../widget/button/tap_guard';

/** Lets the tap guard's double-tap window pass, so the next tap on the same control is a new tap. */
export function afterDoubleTapWindow(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
}
