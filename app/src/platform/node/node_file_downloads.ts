/*
 * Downloads over fetch into real files. Both download methods go through fetchInto, which fetches,
 * makes the parent folder and then writes. The Download folder and the app folder are each created
 * on first use under the system's temporary directory and kept for the life of the instance, so
 * later calls get the same paths.
 */
import { mkdtempSync } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { DownloadOutcome, FileDownloads, ProgressListener } from '../file_downloads';
import { fetchWithProgress } from '../web/fetch_download';

/** Real files on disk: a fresh "Download" folder and a fresh app folder, made at first use. */
export class NodeFileDownloads implements FileDownloads {
  private folder: string | undefined;
  /**
   * Only a prefix: mkdtempSync appends random characters, which gives each instance a folder of
   * its own.
   */
  private readonly appFolder = join(tmpdir(), 'varlo-files-');
  private appDirectory: string | undefined;

  get downloadsFolder(): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'varlo-download-'));
    return this.folder;
  }

  saveToDownloads(
    url: string,
    name: string,
    onProgress: ProgressListener,
  ): Promise<DownloadOutcome> {
    return this.fetchInto(url, join(this.downloadsFolder, name), onProgress);
  }

  appFilesDirectory(): Promise<string> {
    this.appDirectory ??= mkdtempSync(this.appFolder);
    return Promise.resolve(this.appDirectory);
  }

  downloadTo(url: string, path: string, onProgress: ProgressListener): Promise<DownloadOutcome> {
    return this.fetchInto(url, path, onProgress);
  }

  async sizeOf(path: string): Promise<number | undefined> {
    try {
      return (await stat(path)).size;
    } catch {
      // Every failure of stat gives undefined, not just a missing file.
      return undefined;
    }
  }

  delete(path: string): Promise<void> {
    // With force, deleting a path that does not exist succeeds.
    return rm(path, { force: true });
  }

  private async fetchInto(
    url: string,
    path: string,
    onProgress: ProgressListener,
  ): Promise<DownloadOutcome> {
    const body = await fetchWithProgress(globalThis.fetch, url, onProgress);
    // The path may lie in a subfolder not made yet, where writeFile would fail. With recursive, an
    // existing folder is no error.
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, body.chunks);
    return { status: body.status };
  }
}
