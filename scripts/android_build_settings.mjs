// What an Android bundle is built with, decided from the same VITE_ variables as the web build.
// Node built-ins only: `npm run cap:sync` runs it before anything else.
import { rmSync, writeFileSync } from 'node:fs';

/** The addresses the APK calls. Relative ones would resolve against the web view's own origin. */
export const ANDROID_ADDRESS_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_DEMO_API_BASE_URL',
  'VITE_SOCKET_URL',
  'VITE_WEBSITE_URL',
];

// The same defaults as app/src/config.ts.
const DEFAULT_VERSION_NAME = '1.0.0';
const DEFAULT_BUILD_NUMBER = '19';
// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2_100_000_000;

function setting(env, name, fallback) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function addressProblem(name, value, release) {
  if (value === undefined || value === '') {
    return `${name} is not set: the APK needs the server's absolute address`;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}": the APK needs an absolute address such as https://hr.example.com/`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `${name} is "${value}": only http and https addresses are served`;
  }
  if (release && url.protocol !== 'https:') {
    return `${name} is "${value}": a release build talks to its server over https only`;
  }
  return null;
}

/**
 * The settings of an Android bundle, or every reason it cannot be built. `release` asks for https
 * addresses; `cleartext` tells whether any address is plain http (a debug build against a laptop).
 */
export function androidBuildSettings(env, { release }) {
  const problems = [];
  let cleartext = false;
  for (const name of ANDROID_ADDRESS_SETTINGS) {
    const problem = addressProblem(name, env[name], release);
    if (problem !== null) problems.push(problem);
    else if (new URL(env[name]).protocol === 'http:') cleartext = true;
  }
  const buildNumber = setting(env, 'VITE_BUILD_NUMBER', DEFAULT_BUILD_NUMBER);
  const versionCode = /^[0-9]+$/.test(buildNumber) ? Number(buildNumber) : NaN;
  if (!Number.isSafeInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    problems.push(
      `VITE_BUILD_NUMBER is "${buildNumber}": Android's version code is a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
  const versionName = setting(env, 'VITE_VERSION_NAME', DEFAULT_VERSION_NAME);
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, versionCode, versionName, release, cleartext };
}

/** The properties file the Gradle build reads its version and sync mode from. */
export function buildSettingsProperties(settings) {
  return [
    '# Written by npm run cap:sync; the Gradle build reads it. Not committed.',
    `versionCode=${settings.versionCode}`,
    `versionName=${settings.versionName.replace(/[\\\r\n]/g, '')}`,
    `syncedForRelease=${settings.release}`,
    '',
  ].join('\n');
}

/**
 * Runs `sync` (which throws or ends the process when it fails) and only then writes the settings
 * for Gradle. The last sync's settings are removed first: after a failed sync the bundle may be half
 * old, half new, and without settings Gradle refuses to build it.
 */
export function syncThenWriteSettings(settingsFile, settings, sync) {
  rmSync(settingsFile, { force: true });
  sync();
  writeFileSync(settingsFile, buildSettingsProperties(settings));
}
