/*
 * Runs the language service against the real language files on disk and against small in-memory
 * ones. The translation table is shared by the whole process, so the tests have to start from a
 * known one: an empty table is loaded before each of them. Every test then builds its sources,
 * lets the service load a table from them, and looks at the texts that come out of translate.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetLoader } from '../platform/asset_loader';
import { MemoryKeyValue } from '../platform/testing/memory_key_value';
import { DiskAssetLoader } from '../platform/testing/disk_asset_loader';
import { LanguageService } from './language_service';
import { PreferenceStore, PrefKey } from './preference_store';

/**
 * The shipped-file test compares this list with the keys of en.json and id.json in both
 * directions, so a key added to or dropped from those files has to change here too.
 */
const KEYS = [
  'home',
  'input',
  'chats',
  'reports',
  'settings',
  'attendance',
  'absence',
  'payroll',
  'reimburse_list',
  'permit',
  'leave',
  'reimburse',
  'ontime',
  'late',
  'awol',
  'clockIn',
  'clockOut',
  'info',
  'schedule',
  'loc',
  'notification',
  'document',
  'lang',
  'sellang',
];

/**
 * The language is seeded as JSON text because the store parses what it loads: id goes in as "id"
 * with its quotes, while a bare id would read as absent and fall back to English.
 */
async function sources(assets: AssetLoader, lang?: string) {
  const store = await PreferenceStore.open({
    preferences: new MemoryKeyValue(lang === undefined ? {} : { lang: JSON.stringify(lang) }),
    secureStorage: new MemoryKeyValue(),
  });
  return { store, preferences: () => Promise.resolve(store), platform: { assets } };
}

/**
 * A path outside the given files rejects, which is how a test plays a language without a file.
 */
function inline(files: Record<string, string>): AssetLoader {
  return {
    loadText: (path) =>
      files[path] === undefined
        ? Promise.reject(new Error(`no ${path}`))
        : Promise.resolve(files[path]),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

// A failed load leaves the old table in place, so without this reset a text from one test could
// answer in the next.
beforeEach(async () => {
  await LanguageService.getSavedLanguage(await sources(inline({ 'assets/lang/en.json': '{}' })));
});

describe('LanguageService', () => {
  it('loads English when no language is stored, and Indonesian when chosen', async () => {
    expect(await LanguageService.getSavedLanguage(await sources(new DiskAssetLoader()))).toBe(true);
    expect(LanguageService.translate('home')).toBe('Home');
    await LanguageService.getSavedLanguage(await sources(new DiskAssetLoader(), 'id'));
    expect(LanguageService.translate('home')).toBe('Beranda');
  });

  it.each(['en', 'id'])('ships a text for every key in %s', async (code) => {
    const file: unknown = JSON.parse(
      await readFile(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), 'utf8'),
    );
    // Sorting both sides makes the order in the file irrelevant, while a missing key and a surplus
    // key both still fail.
    expect(Object.keys(file as object).sort()).toEqual([...KEYS].sort());
    expect(
      Object.values(file as object).every((text) => typeof text === 'string' && text !== ''),
    ).toBe(true);
  });

  it('shows a missing key as the key and a number as its decimal text', async () => {
    await LanguageService.getSavedLanguage(
      await sources(inline({ 'assets/lang/en.json': '{"home": 5, "late": 2.5, "on": true}' })),
    );
    // translate can be handed over unbound because it reads the module's table and not "this"; the
    // index that map passes along is ignored.
    expect(['home', 'late', 'on', 'reports'].map(LanguageService.translate)).toEqual([
      '5',
      '2.5',
      'true',
      'reports',
    ]);
  });

  // The first case fails in the loader, the second parses well but is turned down as an array.
  it.each([
    ['a language without a file', 'fr', {}],
    ['a file that is no JSON object', 'en', { 'assets/lang/en.json': '["home"]' }],
  ])('keeps the table on %s', async (_case, lang, files) => {
    // Keeps the expected error out of the test output and counts it; the spy is undone after each
    // test.
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await LanguageService.getSavedLanguage(
      await sources(inline({ 'assets/lang/en.json': '{"home":"Rumah"}' })),
    );
    const loaded = await LanguageService.getSavedLanguage(await sources(inline(files), lang));
    expect(loaded).toBe(false);
    expect(LanguageService.translate('home')).toBe('Rumah');
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('stores the choice without changing the visible texts', async () => {
    const source = await sources(new DiskAssetLoader());
    await LanguageService.getSavedLanguage(source);
    await expect(LanguageService.savedLanguage(source)).resolves.toBe('en');
    await LanguageService.setLanguage(source, 'id');
    expect(source.store.getText(PrefKey.lang)).toBe('id');
    await expect(LanguageService.savedLanguage(source)).resolves.toBe('id');
    expect(LanguageService.translate('settings')).toBe('Settings');
  });
});
