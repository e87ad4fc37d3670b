/*
 * Checks how environment variables become Android build settings, and how those settings reach the
 * file Gradle reads. The first group passes plain objects as the environment, so the process's own
 * variables play no part, and compares the returned problems or values. The second group works on
 * real files in temporary folders, with a callback standing for the sync, because what matters
 * there is the order of removing, syncing and writing.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  androidBuildSettings,
  buildSettingsProperties,
  syncThenWriteSettings,
} from './android_build_settings.mjs';

/**
 * All four addresses are plain http, so a debug build accepts the set and a release build reports
 * four problems.
 */
const lan = {
  VITE_API_BASE_URL: 'http://192.0.2.10:8080/api/',
  VITE_DEMO_API_BASE_URL: 'http://192.0.2.10:8080/demo/api/',
  VITE_SOCKET_URL: 'http://192.0.2.10:8080/',
  VITE_WEBSITE_URL: 'http://192.0.2.10:8080/',
};
const company = {
  VITE_API_BASE_URL: 'https://hr.example.com/api/',
  VITE_DEMO_API_BASE_URL: 'https://demo.example.com/api/',
  VITE_SOCKET_URL: 'https://rt.example.com/',
  VITE_WEBSITE_URL: 'https://www.example.com/',
};

describe('androidBuildSettings', () => {
  it('refuses the relative defaults, naming every address that is missing', () => {
    const result = androidBuildSettings({}, { release: false });
    expect(result.ok).toBe(false);
    // One problem per address and no fifth: the unset build number falls back to 19, which is
    // valid.
    expect(result.problems).toHaveLength(4);
    expect(result.problems.join('\n')).toContain('VITE_SOCKET_URL is not set');
  });

  // The first two values make the URL constructor throw, as neither has a scheme; the ftp one
  // parses and is refused by the protocol check.
  it.each([
    ['a relative path', '/api/', 'absolute address'],
    ['a bare host', 'hr.example.com/api/', 'absolute address'],
    ['another scheme', 'ftp://hr.example.com/api/', 'only http and https'],
  ])('refuses %s', (_case, value, words) => {
    const result = androidBuildSettings(
      { ...company, VITE_API_BASE_URL: value },
      { release: false },
    );
    expect(result.ok).toBe(false);
    // Comparing the whole array also proves that the three untouched addresses add no problem of
    // their own.
    expect(result.problems).toEqual([expect.stringContaining(words)]);
    expect(result.problems[0]).toContain('VITE_API_BASE_URL');
  });

  it('lets a debug build use plain http and says so, but not a release build', () => {
    expect(androidBuildSettings(lan, { release: false })).toMatchObject({
      ok: true,
      cleartext: true,
    });
    const release = androidBuildSettings(lan, { release: true });
    expect(release.ok).toBe(false);
    expect(release.problems).toHaveLength(4);
    expect(release.problems[0]).toContain('over https only');
    expect(androidBuildSettings(company, { release: true })).toMatchObject({
      ok: true,
      cleartext: false,
    });
  });

  // Undefined takes the default, and 2100000000 is the highest code still accepted.
  it.each([
    [undefined, 19],
    ['20', 20],
    ['2100000000', 2100000000],
  ])('takes the version code from build number %s', (buildNumber, versionCode) => {
    const env =
      buildNumber === undefined ? company : { ...company, VITE_BUILD_NUMBER: buildNumber };
    expect(androidBuildSettings(env, { release: true })).toMatchObject({ ok: true, versionCode });
  });

  // '0' and '2100000001' are digits but fall outside the range; the other three fail the
  // digits-only pattern and become NaN.
  it.each(['0', '-3', '1.5', '20a', '2100000001'])('refuses build number %s', (buildNumber) => {
    const result = androidBuildSettings(
      { ...company, VITE_BUILD_NUMBER: buildNumber },
      { release: false },
    );
    expect(result.ok).toBe(false);
    expect(result.problems).toEqual([expect.stringContaining('version code')]);
  });

  it('writes the version and the sync mode for Gradle', () => {
    const settings = androidBuildSettings(
      { ...company, VITE_BUILD_NUMBER: '21', VITE_VERSION_NAME: '1.2.0' },
      { release: true },
    );
    expect(buildSettingsProperties(settings).split('\n')).toEqual(
      expect.arrayContaining(['versionCode=21', 'versionName=1.2.0', 'syncedForRelease=true']),
    );
  });
});

describe('syncThenWriteSettings', () => {
  const folders = [];
  afterEach(() => {
    // splice(0) empties the shared list while handing over its folders, so the next test starts
    // with none.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  /** A settings file left by an earlier release sync. */
  function earlierReleaseSync() {
    const folder = mkdtempSync(join(tmpdir(), 'varlo-settings-'));
    folders.push(folder);
    const file = join(folder, 'build-settings.properties');
    writeFileSync(file, 'versionCode=20\nversionName=1.1.0\nsyncedForRelease=true\n');
    return file;
  }

  // Differs from the earlier file in version and sync mode (21 and false against 20 and true), so
  // leftover contents can't pass for new ones.
  const debug = androidBuildSettings(
    { ...company, VITE_BUILD_NUMBER: '21', VITE_VERSION_NAME: '1.2.0' },
    { release: false },
  );

  it('leaves no settings when the sync fails, so Gradle builds nothing over its remains', () => {
    const file = earlierReleaseSync();
    expect(() =>
      syncThenWriteSettings(file, debug, () => {
        throw new Error('cap sync failed');
      }),
    ).toThrow('cap sync failed');
    // The old file went before the callback threw, and the throw skipped the write.
    expect(existsSync(file)).toBe(false);
  });

  it('writes the new settings only once the sync has succeeded', () => {
    const file = earlierReleaseSync();
    let seenDuringSync;
    syncThenWriteSettings(file, debug, () => {
      seenDuringSync = existsSync(file);
    });
    // Starts undefined, so false also proves that the callback ran.
    expect(seenDuringSync).toBe(false);
    expect(readFileSync(file, 'utf8')).toBe(buildSettingsProperties(debug));
    expect(readFileSync(file, 'utf8')).toContain('syncedForRelease=false');
  });
});
