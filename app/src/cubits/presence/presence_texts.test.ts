/*
 * Pins the exact wording and number format of the presence texts, calling the functions directly
 * with no shared setup.
 */
import { describe, expect, it } from 'vitest';
import { accuracyLine, coordinateText, refusalMessage } from './presence_texts';

describe('refusalMessage', () => {
  // `toFixed(3)` rounds rather than cuts, so 99.9996 m reads 100.000 although it lies under a 100
  // m limit.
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
    // Reading the text back must give the same number; `undefined` is left out because it is
    // written as '0.0'.
    if (value !== undefined) expect(Number(text)).toBe(value);
  });
});
