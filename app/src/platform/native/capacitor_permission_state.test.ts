/*
 * Pins down, as tables of input and expected answer, how the two mapping functions turn
 * Capacitor's permission words into the app's own statuses.
 */
import { describe, expect, it } from 'vitest';
import { fromCapacitorState, fromGeolocationPermissions } from './capacitor_permission_state';

describe('fromCapacitorState', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('%s → %s', (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });
});

describe('fromGeolocationPermissions', () => {
  // The second row is the one where the fields disagree: the coarse grant is looked at before the
  // fallback to location, so a denied location gives "limited" here and not "permanentlyDenied".
  it.each([
    ['precise allowed', 'granted', 'granted', 'granted'],
    ['only approximate allowed', 'denied', 'granted', 'limited'],
    ['never asked', 'prompt', 'prompt', 'denied'],
    ['refused once', 'prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['refused for good', 'denied', 'denied', 'permanentlyDenied'],
  ] as const)('%s → %s', (_case, location, coarseLocation, expected) => {
    expect(fromGeolocationPermissions({ location, coarseLocation })).toBe(expected);
  });
});
