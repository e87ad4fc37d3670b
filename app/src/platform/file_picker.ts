export interface PickedFile {
  name: string;
  /** A path or URI the platform gave for the file; may be empty when the platform gives none. */
  path: string;
  mimeType: string;
  read(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** Resolves null when the user cancels; rejects with PlatformRefusal when the picker fails. */
  pickSingle(extensions: readonly string[]): Promise<PickedFile | null>;
}
