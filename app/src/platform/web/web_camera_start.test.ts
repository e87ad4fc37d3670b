/*
 * Checks how opening the front camera ends when the browser answers too late or refuses. A fake
 * navigator with a timed getUserMedia replaces the global one, and the hook after each test puts
 * the original back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRefusal } from '../platform_error';
import { WebCamera } from './web_camera';

/**
 * The whole descriptor is saved, not the value, so a navigator defined by a getter comes back as
 * it was; undefined means there was none of its own to restore.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', original);
});

/** A browser whose camera answers after `delayMs`, with a stream or a refusal. */
function browserCamera(delayMs: number, outcome: 'stream' | Error) {
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: {
        getUserMedia: () =>
          new Promise((resolve, reject) =>
            setTimeout(() => (outcome === 'stream' ? resolve(stream) : reject(outcome)), delayMs),
          ),
      },
    },
  });
  // The caller holds this same array, so a stop that happens later still shows up in it.
  return stopped;
}

describe('WebCamera.openFront', () => {
  it('gives up on a camera that does not start in time, and stops it if it starts later', async () => {
    const stopped = browserCamera(120, 'stream');
    await expect(new WebCamera(30).openFront()).rejects.toThrow(
      new PlatformRefusal('The camera did not start within 30 ms'),
    );
    // The camera answers at 120 ms, long after the 30 ms limit; waiting another 200 ms lets that
    // late stream arrive and be stopped.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(stopped).toEqual(['video']);
  });

  it("reports the browser's refusal as a platform refusal", async () => {
    browserCamera(0, Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
    await expect(new WebCamera(1000).openFront()).rejects.toThrow(
      new PlatformRefusal('Permission denied'),
    );
  });
});
