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
  /** Receives the session token only. */
  secureStorage: KeyValueBackend;
}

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

  /** Loads both backends. The app opens one store per process; each test opens its own. */
  static async open(backends: PreferenceBackends): Promise<PreferenceStore> {
    const [plain, secure] = await Promise.all([
      backends.preferences.loadAll(),
      backends.secureStorage.loadAll(),
    ]);
    const values = new Map<string, StoredValue>();
    for (const [key, text] of Object.entries(plain)) {
      if (key === PrefKey.token) continue;
      const value = parseStored(text);
      if (value !== undefined) values.set(key, value);
    }
    const token = secure[PrefKey.token];
    const parsedToken = token === undefined ? undefined : parseStored(token);
    if (parsedToken !== undefined) values.set(PrefKey.token, parsedToken);
    return new PreferenceStore(backends, values);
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
    return this.persist((backend) => backend.remove(key), key);
  }

  private write(key: PreferenceKey, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist((backend) => backend.write(key, text), key);
  }

  private persist(
    change: (backend: KeyValueBackend) => Promise<void>,
    key: PreferenceKey,
  ): Promise<boolean> {
    const backend = key === PrefKey.token ? this.backends.secureStorage : this.backends.preferences;
    const settled = this.pending
      .then(() => change(backend))
      .then(
        () => true,
        () => false,
      );
    this.pending = settled;
    return settled;
  }
}
