import { join } from 'node:path';
import { loadOrCreateSecret, readSecret } from '../secret_file';

export const adminKeyFile = (dataDir: string): string => join(dataDir, 'admin.key');

/** The key of the demo controls, made at the first start and kept. */
export function loadOrCreateAdminKey(dataDir: string): string {
  return loadOrCreateSecret(adminKeyFile(dataDir));
}

export function readAdminKey(dataDir: string): string | undefined {
  return readSecret(adminKeyFile(dataDir));
}
