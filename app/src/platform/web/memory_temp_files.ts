import type { StoredFile, TempFiles } from '../temp_files';

// A browser gives the app no file system: a file written here lives in memory for as long as it is used.
export class MemoryTempFiles implements TempFiles {
  directory(): Promise<string> {
    return Promise.resolve('memory:/tmp');
  }

  write(directory: string, name: string, bytes: Uint8Array): Promise<StoredFile> {
    const copy = bytes.slice();
    return Promise.resolve({ path: `${directory}/${name}`, read: () => Promise.resolve(copy) });
  }
}
