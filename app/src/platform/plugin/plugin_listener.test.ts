/*
 * Drives removerOf with a handle promise that the test settles by hand, so the remover can run
 * before the handle arrives, after it, or when it never comes. Removals are counted on the fake
 * handle.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { removerOf } from './plugin_listener';

/**
 * A promise executor runs synchronously, so `resolve` and `reject` already hold the real functions
 * when the object is returned.
 */
function deferredHandle() {
  let removals = 0;
  let resolve: (handle: PluginListenerHandle) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const pending = new Promise<PluginListenerHandle>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const handle: PluginListenerHandle = {
    remove: () => {
      removals += 1;
      return Promise.resolve();
    },
  };
  return {
    pending,
    arrive: () => resolve(handle),
    fail: () => reject(new Error('plugin missing')),
    removals: () => removals,
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks, so the whole chain inside
 * removerOf has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('removerOf', () => {
  it('removes a listener whose handle arrives only after the remover was called', async () => {
    const listener = deferredHandle();
    const remove = removerOf(listener.pending);
    remove();
    expect(listener.removals()).toBe(0);
    listener.arrive();
    await settle();
    expect(listener.removals()).toBe(1);
  });

  it('removes once however often the remover is called', async () => {
    const listener = deferredHandle();
    const remove = removerOf(listener.pending);
    listener.arrive();
    await settle();
    remove();
    remove();
    await settle();
    expect(listener.removals()).toBe(1);
  });

  it('leaves a listener in place until the remover is called', async () => {
    const listener = deferredHandle();
    removerOf(listener.pending);
    listener.arrive();
    await settle();
    expect(listener.removals()).toBe(0);
  });

  it('does nothing for a listener the plugin could not add', async () => {
    const listener = deferredHandle();
    const remove = removerOf(listener.pending);
    // removerOf has already attached its rejection handler, so this failure becomes an undefined
    // handle and not an unhandled rejection.
    listener.fail();
    remove();
    await settle();
    expect(listener.removals()).toBe(0);
  });
});
