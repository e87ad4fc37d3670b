import { parseTrustedProxies } from './client_address';
import { publicOriginOf } from './public_origin';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Settings with the values the demo documents; each can be replaced through the environment.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** SQLite files, uploaded files and the admin key. */
export function dataDirSetting(): string {
  return env('VARLO_DATA_DIR', resolve(repoRoot, '.data'));
}

export function appDirSetting(): string {
  return env('VARLO_APP_DIR', resolve(repoRoot, 'app/dist'));
}

export function consoleDirSetting(): string {
  return env('VARLO_CONSOLE_DIR', resolve(repoRoot, 'console/dist'));
}

/** A fixed key of the demo controls; without it the server makes one in the data folder. */
export function adminKeySetting(): string | undefined {
  const key = process.env.VARLO_ADMIN_KEY;
  return key === undefined || key === '' ? undefined : key;
}

/** Passwords given to the seeded accounts: employees of the production API, and the trial account. */
export function seedPasswords(): { prod: string; demo: string } {
  return {
    prod: env('VARLO_SEED_PASSWORD', 'varlo123'),
    demo: env('VARLO_DEMO_PASSWORD', 'demo1234'),
  };
}

/** The reverse proxies whose X-Forwarded-For names the client; none unless given. */
export function trustProxySetting(): string | undefined {
  const value = process.env.VARLO_TRUST_PROXY;
  if (value === undefined || value.trim() === '') return undefined;
  if (parseTrustedProxies(value).length === 0)
    throw new Error(`VARLO_TRUST_PROXY names no proxy: ${value}`);
  return value;
}

/** The origin the addresses in answers are built on; the listening address unless given. */
export function publicUrlSetting(): string | undefined {
  const value = process.env.VARLO_PUBLIC_URL;
  return value === undefined || value.trim() === '' ? undefined : publicOriginOf(value.trim());
}

export function listenSettings(): { host: string; port: number } {
  const port = Number(env('VARLO_PORT', '8080'));
  return { host: env('VARLO_HOST', '127.0.0.1'), port: Number.isInteger(port) ? port : 8080 };
}
