import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from '../key_value_backend';

type SecureStorage = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

/** Says which entry was lost; never its value. */
export type LossReport = (key: string, reason: string) => void;

const warnOfLoss: LossReport = (key, reason) =>
  console.warn(`Secure storage entry "${key}" could not be read and was dropped: ${reason}`);

/** Values encrypted with a key held in the Android keystore. */
export class KeystoreKeyValue implements KeyValueBackend {
  constructor(
    private readonly plugin: SecureStorage,
    private readonly reportLoss: LossReport = warnOfLoss,
  ) {}

  // An entry the keystore can no longer decrypt (its key was reset, a backup was restored on another
  // phone) is dropped, so one bad entry cannot keep the whole store, and every request, from opening.
  async loadAll(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (const key of await this.plugin.keys()) {
      try {
        const value = await this.plugin.getItem(key);
        if (value !== null) entries[key] = value;
      } catch (error) {
        this.reportLoss(key, error instanceof Error ? error.name : 'unreadable');
        await this.plugin.removeItem(key).catch(() => undefined);
      }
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
