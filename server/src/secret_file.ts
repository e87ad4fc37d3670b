import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

/** A random key made at the first start and kept in the data folder, readable by this user only. */
export function loadOrCreateSecret(file: string): string {
  const kept = readSecret(file);
  if (kept) return kept;
  const key = randomBytes(24).toString('base64url');
  try {
    writeFileSync(file, key + '\n', { flag: 'wx', mode: 0o600 });
    return key;
  } catch {
    // Another start made it first.
    return readSecret(file) ?? key;
  }
}

export function readSecret(file: string): string | undefined {
  try {
    const key = readFileSync(file, 'utf8').trim();
    return key === '' ? undefined : key;
  } catch {
    return undefined;
  }
}
