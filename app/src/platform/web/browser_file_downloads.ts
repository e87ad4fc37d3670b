import type {
  DownloadOutcome,
  FileDownloads,
  PackageInstaller,
  ProgressListener,
} from '../file_downloads';
import { fetchWithProgress } from './fetch_download';

/** Hands a file to the browser, which saves it as one of its downloads. */
export type BrowserSaver = (file: Blob, name: string) => void;

export const saveInBrowser: BrowserSaver = (file, name) => {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns; it is let go once that is surely done.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
};

/**
 * A browser has no folders the app may write to: a document goes straight to the browser's
 * downloads, and a file of the app's own folder lives in memory until it is handed on.
 */
export class BrowserFileDownloads implements FileDownloads {
  readonly downloadsFolder = 'Downloads';
  private readonly files = new Map<string, Blob>();

  constructor(
    private readonly save: BrowserSaver = saveInBrowser,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async saveToDownloads(
    url: string,
    name: string,
    onProgress: ProgressListener,
  ): Promise<DownloadOutcome> {
    const body = await fetchWithProgress(this.fetchImpl, url, onProgress);
    this.save(new Blob(body.chunks as BlobPart[], { type: body.type }), name);
    return { status: body.status };
  }

  appFilesDirectory(): Promise<string> {
    return Promise.resolve('memory:/files');
  }

  async downloadTo(
    url: string,
    path: string,
    onProgress: ProgressListener,
  ): Promise<DownloadOutcome> {
    const body = await fetchWithProgress(this.fetchImpl, url, onProgress);
    this.files.set(path, new Blob(body.chunks as BlobPart[], { type: body.type }));
    return { status: body.status };
  }

  sizeOf(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.size);
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  /** A file written by `downloadTo`. */
  file(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

/** The browser cannot install a package: it saves it, and the person opens it from there. */
export class BrowserPackageInstaller implements PackageInstaller {
  constructor(
    private readonly files: BrowserFileDownloads,
    private readonly save: BrowserSaver = saveInBrowser,
  ) {}

  install(path: string): Promise<void> {
    const file = this.files.file(path);
    if (file === undefined) return Promise.reject(new Error(`No file at ${path}`));
    this.save(file, path.slice(path.lastIndexOf('/') + 1));
    return Promise.resolve();
  }
}
