import { textForm } from '../constants/utility/text_form';
import type { AssetLoader } from '../platform/asset_loader';
import type { PreferenceStore } from './preference_store';
import { PrefKey } from './preference_store';

export const DEFAULT_LANGUAGE = 'en';

/** Where the language comes from: the registry's services fit. */
export interface LanguageSources {
  preferences: () => Promise<PreferenceStore>;
  platform: { assets: AssetLoader };
}

// The process-wide translation table, empty until a language file has been loaded. It is only ever
// replaced as a whole, so a screen sees the old table or the new one, never a mixture.
let localizedStrings: ReadonlyMap<string, string> = new Map();

async function loadTable(assets: AssetLoader, code: string): Promise<Map<string, string>> {
  const parsed: unknown = JSON.parse(await assets.loadText(`assets/lang/${code}.json`));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`assets/lang/${code}.json is not a JSON object`);
  }
  return new Map(Object.entries(parsed).map(([key, value]) => [key, textForm(value)]));
}

export const LanguageService = {
  /**
   * Loads the table of the stored language ("en" when none is stored). Nobody waits for it, so a
   * failure never rejects: it goes to the error log, leaves the table as it was, and resolves false.
   */
  async getSavedLanguage(sources: LanguageSources): Promise<boolean> {
    try {
      const code = await LanguageService.savedLanguage(sources);
      localizedStrings = await loadTable(sources.platform.assets, code);
      return true;
    } catch (failure) {
      console.error('Language file could not be loaded:', failure);
      return false;
    }
  },

  /** The text of the loaded language, or the key itself when the table has none. */
  translate(key: string): string {
    return localizedStrings.get(key) ?? key;
  },

  /** The stored language code, "en" when none is stored. */
  async savedLanguage(sources: Pick<LanguageSources, 'preferences'>): Promise<string> {
    const store = await sources.preferences();
    return store.getText(PrefKey.lang) ?? DEFAULT_LANGUAGE;
  },

  /** Stores the choice; the table changes at the next start. */
  async setLanguage(sources: Pick<LanguageSources, 'preferences'>, code: string): Promise<void> {
    const store = await sources.preferences();
    await store.setText(PrefKey.lang, code);
  },
};

export function translate(key: string): string {
  return LanguageService.translate(key);
}
