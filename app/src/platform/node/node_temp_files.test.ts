/*
 * Writes a file through NodeTempFiles and reads it back, both directly from disk and through the
 * returned handle.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeTempFiles } from './node_temp_files';

describe('NodeTempFiles', () => {
  it('writes into one temporary folder and reads the bytes back', async () => {
    const files = new NodeTempFiles();
    const directory = await files.directory();
    // A second call must give the same folder, not a new one.
    expect(await files.directory()).toBe(directory);
    const stored = await files.write(directory, 'image_1', new Uint8Array([1, 2, 3]));
    expect(stored.path).toBe(join(directory, 'image_1'));
    expect(Array.from(await readFile(stored.path))).toEqual([1, 2, 3]);
    expect(Array.from(await stored.read())).toEqual([1, 2, 3]);
  });
});
