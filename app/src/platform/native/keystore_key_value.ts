import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from '../key_value_backend';

type SecureStorage = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

/** Values encrypted with a key held in the Android keystore. */
export class KeystoreKeyValue implements KeyValueBackend {
  constructor(private readonly plugin: SecureStorage) {}

  async loadAll(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}
