// Where the preference store persists its values. Values are stored as JSON texts so that a boolean or
// an integer reads back with its type.
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
