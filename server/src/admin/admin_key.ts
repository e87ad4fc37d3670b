import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const adminKeyFile = (dataDir: string): string => join(dataDir, 'admin.key');

/** The key of the demo controls, made at the first start and kept, readable by this user only. */
export function loadOrCreateAdminKey(dataDir: string): string {
  const kept = readAdminKey(dataDir);
  if (kept) return kept;
  const key = randomBytes(24).toString('base64url');
  try {
    writeFileSync(adminKeyFile(dataDir), key + '\n', { flag: 'wx', mode: 0o600 });
    return key;
  } catch {
    // Another start made it first.
    return readAdminKey(dataDir) ?? key;
  }
}

export function readAdminKey(dataDir: string): string | undefined {
  try {
    const key = readFileSync(adminKeyFile(dataDir), 'utf8').trim();
    return key === '' ? undefined : key;
  } catch {
    return undefined;
  }
}
