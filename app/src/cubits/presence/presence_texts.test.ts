import { describe, expect, it } from 'vitest';
import { accuracyLine, coordinateText, presenceTimeText, refusalMessage } from './presence_texts';

describe('refusalMessage', () => {
  it.each([
    [100, '100.000'],
    [150.12345, '150.123'],
    [99.9996, '100.000'],
    [0.0004, '0.000'],
    [12345.6789, '12345.679'],
  ])('writes %d metres as %s', (distance, text) => {
    expect(refusalMessage(distance)).toBe(
      `Please move to the nearest location from the office. You are ${text} meters away from office location point.`,
    );
  });

  it('writes the accuracy line with three decimals', () => {
    expect(accuracyLine(12.3456)).toBe('Accurate : 12.346 meters');
    expect(accuracyLine(0)).toBe('Accurate : 0.000 meters');
  });
});

describe('presenceTimeText', () => {
  it.each([
    [new Date(2024, 1, 5, 7, 5, 9, 3), 0, '2024-02-05 07:05:09.003'],
    [new Date(2024, 1, 5, 7, 58, 3, 123), 456, '2024-02-05 07:58:03.123456'],
    [new Date(2024, 1, 5, 7, 58, 3, 0), 7, '2024-02-05 07:58:03.000007'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), 0, '2023-12-31 23:59:59.999'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), 0, '2024-01-01 00:00:00.000'],
  ])('writes %s with %d µs as %s', (time, micro, text) => {
    expect(presenceTimeText(time, micro)).toBe(text);
  });

  it('leaves the microseconds out when none are given', () => {
    expect(presenceTimeText(new Date(2024, 1, 5, 13, 4, 5, 60))).toBe('2024-02-05 13:04:05.060');
  });
});

describe('coordinateText', () => {
  it.each([
    [undefined, '0.0'],
    [0, '0.0'],
    [-6, '-6.0'],
    [106, '106.0'],
    [-6.2, '-6.2'],
    [106.82719, '106.82719'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    if (value !== undefined) expect(Number(text)).toBe(value);
  });
});
