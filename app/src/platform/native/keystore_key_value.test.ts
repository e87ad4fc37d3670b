/*
 * Checks that loadAll survives an entry whose read fails: against an in-memory double, the bad
 * entry is reported and removed while the readable one is still returned.
 */
import { describe, expect, it } from 'vitest';
import { KeystoreKeyValue } from './keystore_key_value';

// The plugin's behaviour when the keystore key behind one entry is gone.
function keystoreWith(entries: Record<string, string | Error>) {
  const stored = new Map(Object.entries(entries));
  return {
    stored,
    keys: () => Promise.resolve([...stored.keys()]),
    getItem: (key: string) => {
      const value = stored.get(key);
      // A stored Error plays the value that fails to decrypt, so reading it rejects; a key that
      // was never stored reads as null.
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);
    },
    setItem: (key: string, value: string) => Promise.resolve(void stored.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void stored.delete(key)),
  };
}

describe('KeystoreKeyValue', () => {
  it('drops an entry it cannot decrypt, keeps the others and reports the key without its value', async () => {
    // The message contains the secret and the name does not, so the exact match on the report
    // below fails if the message ever gets into it.
    const failure = Object.assign(new Error('secret-token-123 could not be decrypted'), {
      name: 'AEADBadTagException',
    });
    const plugin = keystoreWith({ token: failure, user: '{"name":"Rina"}' });
    const losses: string[] = [];
    const backend = new KeystoreKeyValue(plugin, (key, reason) => losses.push(`${key}: ${reason}`));

    await expect(backend.loadAll()).resolves.toEqual({ user: '{"name":"Rina"}' });
    expect(losses).toEqual(['token: AEADBadTagException']);
    expect(plugin.stored.has('token')).toBe(false);
    // The next start opens without the loss.
    await expect(backend.loadAll()).resolves.toEqual({ user: '{"name":"Rina"}' });
    // Still one loss: the first load removed the entry, so the second never reads it.
    expect(losses).toHaveLength(1);
  });
});
