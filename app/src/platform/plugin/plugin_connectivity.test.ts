/*
 * Checks that a disconnected status gives 'none' even when it still names Wi-Fi or mobile data,
 * and that a connected 'unknown' becomes 'other' by default.
 */
import { describe, expect, it } from 'vitest';
import { kindsOf } from './plugin_connectivity';

describe('kindsOf', () => {
  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'unknown', ['other']],
    [true, 'none', ['none']],
    [false, 'wifi', ['none']],
    [false, 'cellular', ['none']],
  ] as const)('connected %s over %s → %j', (connected, connectionType, kinds) => {
    expect(kindsOf({ connected, connectionType })).toEqual(kinds);
  });
});
