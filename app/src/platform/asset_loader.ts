export interface AssetLoader {
  /** Reads a file shipped with the app, by its path below the web root (for example assets/lang/en.json). */
  loadText(path: string): Promise<string>;
}
