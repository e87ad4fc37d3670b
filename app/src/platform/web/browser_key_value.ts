import type { KeyValueBackend } from '../key_value_backend';

/** Browser storage under a key prefix, so several stores can share one origin. */
export class BrowserKeyValue implements KeyValueBackend {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = globalThis.localStorage,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key === null || !key.startsWith(this.prefix)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) entries[key.slice(this.prefix.length)] = value;
    }
    return entries;
  }

  // A full or disabled storage throws; as a rejection it reaches the store, which reports it.
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
