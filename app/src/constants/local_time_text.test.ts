/*
 * Compares the text with local times built from local date parts, so the expected strings do not
 * depend on the machine's time zone. The Date constructor counts months from 0, so month 1 is
 * written as 02.
 */
import { describe, expect, it } from 'vitest';
import { localTimeText } from './local_time_text';

describe('localTimeText', () => {
  it.each([
    [new Date(2024, 1, 5, 7, 5, 9, 3), 0, '2024-02-05 07:05:09.003'],
    [new Date(2024, 1, 5, 7, 58, 3, 123), 456, '2024-02-05 07:58:03.123456'],
    [new Date(2024, 1, 5, 7, 58, 3, 0), 7, '2024-02-05 07:58:03.000007'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), 0, '2023-12-31 23:59:59.999'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), 0, '2024-01-01 00:00:00.000'],
  ])('writes %s with %d µs as %s', (time, micro, text) => {
    expect(localTimeText(time, micro)).toBe(text);
  });

  it('leaves the microseconds out when none are given', () => {
    expect(localTimeText(new Date(2024, 1, 5, 13, 4, 5, 60))).toBe('2024-02-05 13:04:05.060');
  });
});
