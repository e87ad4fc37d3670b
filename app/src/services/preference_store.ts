import type { KeyValueBackend } from '../platform/key_value_backend';

// The session keys, written exactly as the store holds them.
export const PrefKey = {
  token: 'token',
  user: 'user',
  deviceId: 'device_id',
  isTrial: 'isTrial',
  isBoard: 'isBoard',
  lang: 'lang',
  office: 'office',
} as const;

export type TextKey = 'token' | 'user' | 'device_id' | 'lang' | 'office';
export type BooleanKey = 'isTrial';
export type IntegerKey = 'isBoard';
export type PreferenceKey = TextKey | BooleanKey | IntegerKey;

export interface PreferenceBackends {
  preferences: KeyValueBackend;
  /** Receives the session token and the user record, which carries the token too. */
  secureStorage: KeyValueBackend;
}

const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKey.token, PrefKey.user]);

type StoredValue = string | boolean | number;

function parseStored(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

// Reads are synchronous from the in-memory copy; a write changes the copy at once and persists in the
// background, one backend call after another so the last write always wins. The promise a write
// returns may be awaited where a flow waits for the disk; it resolves false when the backend refused
// (the new value still holds for this run), so a write nobody awaits can never become an unhandled
// rejection.
export class PreferenceStore {
  private pending: Promise<boolean> = Promise.resolve(true);

  private constructor(
    private readonly backends: PreferenceBackends,
    private readonly values: Map<string, StoredValue>,
  ) {}

  /**
   * Loads both backends. The app opens one store per process; each test opens its own. A session key
   * still found in plain storage (kept there by an earlier build) moves to the secure backend.
   */
  static async open(backends: PreferenceBackends): Promise<PreferenceStore> {
    const [plain, secure] = await Promise.all([
      backends.preferences.loadAll(),
      backends.secureStorage.loadAll(),
    ]);
    const values = new Map<string, StoredValue>();
    for (const [key, text] of Object.entries(plain)) {
      if (SECURE_KEYS.has(key)) continue;
      const value = parseStored(text);
      if (value !== undefined) values.set(key, value);
    }
    const store = new PreferenceStore(backends, values);
    for (const key of SECURE_KEYS) {
      const inPlain = plain[key];
      const kept = secure[key] ?? inPlain;
      const value = kept === undefined ? undefined : parseStored(kept);
      if (value !== undefined) values.set(key, value);
      if (inPlain === undefined) continue;
      if (secure[key] === undefined) {
        void store.persist(() => backends.secureStorage.write(key, inPlain));
      }
      void store.persist(() => backends.preferences.remove(key));
    }
    return store;
  }

  getText(key: TextKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBoolean(key: BooleanKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInteger(key: IntegerKey): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  has(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  setText(key: TextKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBoolean(key: BooleanKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInteger(key: IntegerKey, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} must be an integer`);
    return this.write(key, value);
  }

  remove(key: PreferenceKey): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backendOf(key).remove(key));
  }

  private write(key: PreferenceKey, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist(() => this.backendOf(key).write(key, text));
  }

  private backendOf(key: PreferenceKey): KeyValueBackend {
    return SECURE_KEYS.has(key) ? this.backends.secureStorage : this.backends.preferences;
  }

  private persist(change: () => Promise<void>): Promise<boolean> {
    const settled = this.pending.then(change).then(
      () => true,
      () => false,
    );
    this.pending = settled;
    return settled;
  }
}
