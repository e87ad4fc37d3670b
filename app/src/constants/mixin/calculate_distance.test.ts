/*
 * Checks the distance against figures that follow from the sphere itself: zero to the same point,
 * one degree of arc, symmetry and half the circumference.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance } from './calculate_distance';

describe('calculateDistance', () => {
  it.each([
    [-6.2, 106.8],
    [0, 0],
    [51.5, -0.12],
  ])('is 0 from (%d, %d) to itself', (lat, lon) => {
    expect(calculateDistance(lat, lon, lat, lon)).toBe(0);
  });

  it('gives about 111.19 km for one degree of latitude on a meridian', () => {
    // One degree of arc is 6371 × π / 180, about 111.195 km, and along a meridian it does not
    // depend on the latitude.
    expect(calculateDistance(0, 0, 1, 0)).toBeCloseTo(111.195, 3);
    expect(calculateDistance(-6, 106.8, -7, 106.8)).toBeCloseTo(111.195, 3);
  });

  it('is symmetric and grows with longitude difference on the equator', () => {
    const ab = calculateDistance(0, 0, 0, 2);
    expect(calculateDistance(0, 2, 0, 0)).toBeCloseTo(ab, 9);
    expect(ab).toBeCloseTo(2 * 111.195, 2);
  });

  it('gives half the circumference for antipodal points', () => {
    expect(calculateDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });
});
