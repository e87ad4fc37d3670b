/*
 * Checks the app's own time limit against a browser that stays silent, and the values and options
 * passed through when a fix does come.
 */
import { describe, expect, it } from 'vitest';
import { PlatformRefusal } from '../platform_error';
import { BrowserPosition } from './browser_position';

/**
 * The type is taken from the constructor's first parameter; the intersection with object drops
 * undefined from it.
 */
type Geolocation = ConstructorParameters<typeof BrowserPosition>[0] & object;

describe('BrowserPosition', () => {
  it('gives up with a refusal when the browser never answers', async () => {
    // Neither callback is ever called, so only the 50 ms limit can settle the promise.
    const silent: Geolocation = { getCurrentPosition: () => undefined };
    const fix = new BrowserPosition(silent, 50).currentPosition();
    await expect(fix).rejects.toThrow(new PlatformRefusal('No position within 50 ms'));
  });

  it('keeps a fix that arrives in time and asks the browser for the same limit', async () => {
    const asked: (PositionOptions | undefined)[] = [];
    const quick: Geolocation = {
      getCurrentPosition: (success, _error, options) => {
        asked.push(options);
        success({
          coords: { latitude: -6.2, longitude: 106.8, accuracy: 5 },
        } as GeolocationPosition);
      },
    };
    await expect(new BrowserPosition(quick, 1000).currentPosition()).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 5,
    });
    // A maximumAge of 0 forbids a cached position, so the fix is a fresh one.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 1000 }]);
  });
});
