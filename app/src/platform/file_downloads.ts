/** Called as the body arrives; `total` is undefined while the server has not said how long it is. */
export type ProgressListener = (received: number, total: number | undefined) => void;

/** A GET that ended with a status from 200 to 299; its body was written. */
export interface DownloadOutcome {
  status: number;
}

/** The server answered with a status outside 200–299; nothing was written. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered with status ${String(status)}`);
    this.name = 'DownloadStatusError';
  }
}

/**
 * Plain GET downloads into files, without the back end's headers or time-outs. A download rejects
 * with DownloadStatusError for a status outside 2xx and with an Error for a transport or file fault.
 */
export interface FileDownloads {
  /** The phone's shared Download folder, as the phone names it. */
  readonly downloadsFolder: string;
  /** Into the shared Download folder under `name`, replacing the app's earlier file of that name. */
  saveToDownloads(
    url: string,
    name: string,
    onProgress: ProgressListener,
  ): Promise<DownloadOutcome>;
  /** The app's own folder on the external storage. */
  appFilesDirectory(): Promise<string>;
  /** Into the file at `path` below the app's own folder, replacing it. */
  downloadTo(url: string, path: string, onProgress: ProgressListener): Promise<DownloadOutcome>;
  /** Size in bytes of a file written by `downloadTo`, or undefined when there is none. */
  sizeOf(path: string): Promise<number | undefined>;
  delete(path: string): Promise<void>;
}

/** The system's package installer. */
export interface PackageInstaller {
  /** Hands the package at `path` (written by `downloadTo`) to the installer; resolves once it is started. */
  install(path: string): Promise<void>;
}
