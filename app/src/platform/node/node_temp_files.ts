/*
 * Writes named files to disk and returns a handle for each that can read it back.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoredFile, TempFiles } from '../temp_files';

/** A fresh folder under the system's temporary directory, made at first use. */
export class NodeTempFiles implements TempFiles {
  private folder: Promise<string> | undefined;

  directory(): Promise<string> {
    // The promise is kept, not the path, so calls that overlap share one folder.
    this.folder ??= mkdtemp(join(tmpdir(), 'varlo-'));
    return this.folder;
  }

  async write(directory: string, name: string, bytes: Uint8Array): Promise<StoredFile> {
    const path = join(directory, name);
    await writeFile(path, bytes);
    // Each read goes to the disk again.
    return { path, read: async () => new Uint8Array(await readFile(path)) };
  }
}
