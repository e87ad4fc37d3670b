/** A file the app wrote; `path` is where it lives, its last segment the file's name. */
export interface StoredFile {
  readonly path: string;
  read(): Promise<Uint8Array>;
}

export interface TempFiles {
  /** The app's temporary directory. */
  directory(): Promise<string>;
  write(directory: string, name: string, bytes: Uint8Array): Promise<StoredFile>;
}
