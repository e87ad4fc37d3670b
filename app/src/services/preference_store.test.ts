/*
 * Exercises the preference store on two in-memory backends, one plain and one secure. The tests
 * look at both sides of it: what the synchronous reads return at once, and what the backends hold
 * after a write has been awaited. Opening a second store on the same backends stands for the next
 * start of the app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '../platform/testing/memory_key_value';
import { PreferenceStore, PrefKey } from './preference_store';

/**
 * Seeds are the raw stored texts, so a string value needs its JSON quotes inside, as in '"en"'.
 */
function backends(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  return { preferences: new MemoryKeyValue(plain), secureStorage: new MemoryKeyValue(secure) };
}

describe('PreferenceStore', () => {
  it('reads typed values back after a reopen, the token from the secure backend', async () => {
    const stores = backends();
    const store = await PreferenceStore.open(stores);
    await Promise.all([
      store.setText(PrefKey.token, 'secret'),
      store.setText(PrefKey.user, '{"name":"A"}'),
      store.setBoolean(PrefKey.isTrial, true),
      store.setInteger(PrefKey.isBoard, 1),
    ]);
    // The user record goes to the secure side together with the token; the key order shows that
    // writes reach a backend in the order they were made.
    expect([...stores.secureStorage.entries.keys()]).toEqual(['token', 'user']);
    expect([...stores.preferences.entries.keys()]).toEqual(['isTrial', 'isBoard']);
    const again = await PreferenceStore.open(stores);
    expect(again.getText(PrefKey.token)).toBe('secret');
    expect(again.getText(PrefKey.user)).toBe('{"name":"A"}');
    expect(again.getBoolean(PrefKey.isTrial)).toBe(true);
    expect(again.getInteger(PrefKey.isBoard)).toBe(1);
  });

  it('shows a write to a read in the same turn, before it is persisted', async () => {
    const stores = backends();
    const store = await PreferenceStore.open(stores);
    const written = store.setText(PrefKey.lang, 'id');
    expect(store.getText(PrefKey.lang)).toBe('id');
    // The backend call waits behind a promise even when nothing is queued, so it can't have run
    // yet in this turn.
    expect(stores.preferences.entries.has('lang')).toBe(false);
    expect(await written).toBe(true);
    expect(stores.preferences.entries.get('lang')).toBe('"id"');
  });

  it('reads a never-written key, or one of another type, as absent', async () => {
    // Three ways to be unreadable: a string where a boolean is asked for, a number that is no
    // integer, and text that doesn't parse.
    const store = await PreferenceStore.open(
      backends({ isTrial: '"yes"', isBoard: '1.5', lang: 'not json' }),
    );
    expect(store.getText(PrefKey.office)).toBeUndefined();
    expect(store.getBoolean(PrefKey.isTrial)).toBeUndefined();
    expect(store.getInteger(PrefKey.isBoard)).toBeUndefined();
    expect(store.getText(PrefKey.lang)).toBeUndefined();
  });

  it('removes keys and persists in the order written', async () => {
    const stores = backends({ office: '"{}"', lang: '"en"' });
    const store = await PreferenceStore.open(stores);
    // Neither write is awaited; waiting for the later removal is enough, because it is queued
    // behind them.
    void store.setText(PrefKey.lang, 'id');
    void store.setText(PrefKey.lang, 'en');
    const removed = store.remove(PrefKey.office);
    expect(store.getText(PrefKey.office)).toBeUndefined();
    await removed;
    expect(Object.fromEntries(stores.preferences.entries)).toEqual({ lang: '"en"' });
  });

  it('keeps the new value for this run when the backend refuses, resolving false', async () => {
    const stores = backends();
    stores.preferences.failing = true;
    const store = await PreferenceStore.open(stores);
    expect(await store.setText(PrefKey.deviceId, 'D1')).toBe(false);
    expect(store.getText(PrefKey.deviceId)).toBe('D1');
    stores.preferences.failing = false;
    // A refused write must not block the queue: the next one still runs and reports its own
    // result.
    expect(await store.setText(PrefKey.lang, 'id')).toBe(true);
  });

  // The secure copy wins when both exist, so the old plain one is then only removed and never
  // written over it.
  it.each([
    ['alone', {}, '{"token":"old"}'],
    ['beside a newer secure copy', { user: JSON.stringify('{"token":"new"}') }, '{"token":"new"}'],
  ])(
    'moves a user record left in plain storage to the secure backend (%s)',
    async (_c, secure, read) => {
      const stores = backends({ user: JSON.stringify('{"token":"old"}'), lang: '"id"' }, secure);
      const store = await PreferenceStore.open(stores);
      expect(store.getText(PrefKey.user)).toBe(read);
      // Opening doesn't wait for the move. This write is queued after it, so once it resolves the
      // move is done as well.
      await store.setText(PrefKey.lang, 'en');
      expect(stores.preferences.entries.has('user')).toBe(false);
      expect(stores.secureStorage.entries.get('user')).toBe(JSON.stringify(read));
      expect((await PreferenceStore.open(stores)).getText(PrefKey.user)).toBe(read);
    },
  );

  it('fails to open when a backend cannot load', async () => {
    const stores = backends();
    stores.secureStorage.failLoad = true;
    await expect(PreferenceStore.open(stores)).rejects.toThrow('storage unavailable');
  });
});
