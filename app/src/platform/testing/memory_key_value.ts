/*
 * Keeps strings in a Map that a test can seed and inspect through `entries`. The two switches are
 * independent: `failLoad` affects only loadAll, `failing` only write and remove, and a rejected
 * change leaves the map as it was.
 */
import type { KeyValueBackend } from '../key_value_backend';

/** A key-value backend in memory; `failing` makes every write and removal reject. */
export class MemoryKeyValue implements KeyValueBackend {
  readonly entries: Map<string, string>;
  failing = false;
  failLoad = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  loadAll(): Promise<Record<string, string>> {
    if (this.failLoad) return Promise.reject(new Error('storage unavailable'));
    // A new object each time, so a caller that changes it does not alter the stored entries.
    return Promise.resolve(Object.fromEntries(this.entries));
  }

  write(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error(`cannot write ${key}`));
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error(`cannot remove ${key}`));
    this.entries.delete(key);
    return Promise.resolve();
  }
}
