/*
 * Keeps string pairs in the preferences plugin: loadAll reads them key by key, while write and
 * remove pass one entry on and settle with the plugin's own promise.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueBackend } from '../key_value_backend';

/** Android's shared preferences, through the preferences plugin. */
export class PluginPreferences implements KeyValueBackend {
  constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await this.plugin.keys();
    const entries: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      // A key can have no value, for instance when it was removed after keys() answered; it is
      // left out.
      if (value !== null) entries[key] = value;
    }
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
