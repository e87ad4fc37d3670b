/*
 * Drives PluginPosition with a fake geolocation plugin whose permission answer and position fix
 * are chosen per test. The fake records the options of each position request, so the tests see
 * both what PluginPosition asks for and what it makes of the answer. Errors carry a code beside
 * their message, because the code alone tells a switched-off service from a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { PlatformRefusal } from '../platform_error';
import { PluginPosition } from './plugin_position';

/**
 * isServiceEnabled compares the code, and a refusal takes over the message, so a test error needs
 * both.
 */
function pluginError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * An Error in either place makes that call reject. With no fix given, getCurrentPosition rejects
 * as well, so a test that needs a position has to supply one.
 */
function geolocation(check: PermissionStatus | Error, fix?: Position | Error) {
  const asked: unknown[] = [];
  return {
    asked,
    checkPermissions: () =>
      check instanceof Error ? Promise.reject(check) : Promise.resolve(check),
    getCurrentPosition: (options?: unknown) => {
      asked.push(options);
      if (fix === undefined || fix instanceof Error)
        return Promise.reject(fix ?? new Error('none'));
      return Promise.resolve(fix);
    },
  };
}

const prompt: PermissionStatus = { location: 'prompt', coarseLocation: 'prompt' };

describe('PluginPosition', () => {
  it('reads the service as on while the plugin answers permission checks', async () => {
    await expect(new PluginPosition(geolocation(prompt)).isServiceEnabled()).resolves.toBe(true);
  });

  it('reads the service as off from the plugin\'s "location disabled" answer', async () => {
    const off = pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.');
    await expect(new PluginPosition(geolocation(off)).isServiceEnabled()).resolves.toBe(false);
  });

  it('reports any other failure of the check as a platform refusal', async () => {
    const missing = pluginError('OS-PLUG-GLOC-0018', 'Location permissions are not declared');
    const check = new PluginPosition(geolocation(missing)).isServiceEnabled();
    await expect(check).rejects.toBeInstanceOf(PlatformRefusal);
  });

  it('asks for one fresh, precise fix and keeps its point and accuracy', async () => {
    const plugin = geolocation(prompt, {
      timestamp: 1,
      coords: { latitude: -6.2, longitude: 106.8, accuracy: 4 } as Position['coords'],
    });
    await expect(new PluginPosition(plugin).currentPosition()).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 4,
    });
    // Neither permission is granted here, so the user has not settled for an approximate position
    // and high accuracy stays on. A maximumAge of 0 rules out a cached position.
    expect(plugin.asked).toEqual([
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }),
    ]);
  });

  // High accuracy is dropped only when coarse is granted and precise is not, whether precise was
  // denied or is still at prompt.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, true],
    [{ location: 'denied', coarseLocation: 'granted' }, false],
    [{ location: 'prompt', coarseLocation: 'granted' }, false],
  ] as const)('with permissions %j asks for high accuracy: %s', async (check, precise) => {
    const plugin = geolocation(check, {
      timestamp: 1,
      coords: { latitude: -6.2, longitude: 106.8, accuracy: 900 } as Position['coords'],
    });
    await new PluginPosition(plugin).currentPosition();
    expect(plugin.asked).toEqual([expect.objectContaining({ enableHighAccuracy: precise })]);
  });

  it("reports a failed fix as a platform refusal with the plugin's text", async () => {
    const timeout = pluginError(
      'OS-PLUG-GLOC-0002',
      'There was en error trying to obtain the location.',
    );
    const fix = new PluginPosition(geolocation(prompt, timeout)).currentPosition();
    await expect(fix).rejects.toThrow(new PlatformRefusal(timeout.message));
  });
});
