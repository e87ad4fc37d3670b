import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const INSTALLER_ABIS = ['armeabi-v7a', 'arm64-v8a'] as const;
/** Big enough that the update screen's progress ring visibly moves. */
export const INSTALLER_BYTES = 3 * 1024 * 1024;

/** A stand-in package: a line saying what it is, then deterministic filler up to the size. */
export function installerBytes(abi: string, size = INSTALLER_BYTES): Buffer {
  const bytes = Buffer.alloc(size);
  const header = Buffer.from(
    `VARLO demo installer for ${abi}. This stand-in file is not a real package.\n`,
  );
  header.copy(bytes);
  let seed = 0x2545f491;
  for (let index = header.length; index < size; index += 1) {
    // xorshift, so the filler does not shrink if a proxy compresses it
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes[index] = seed & 0xff;
  }
  return bytes;
}

/** Writes both installers into the served files, replacing any of another size. */
export function writeInstallers(dataDir: string): void {
  const directory = join(dataDir, 'files', 'installer');
  mkdirSync(directory, { recursive: true });
  for (const abi of INSTALLER_ABIS) {
    const file = join(directory, `varlo-${abi}.apk`);
    let size: number | undefined;
    try {
      size = statSync(file).size;
    } catch {
      size = undefined;
    }
    if (size !== INSTALLER_BYTES) writeFileSync(file, installerBytes(abi));
  }
}
