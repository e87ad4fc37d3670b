import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { DownloadStatusError } from '../file_downloads';
import type {
  DownloadOutcome,
  FileDownloads,
  PackageInstaller,
  ProgressListener,
} from '../file_downloads';
import type { FileDownloadsPlugin } from './varlo_plugins';
import { pluginErrorOf } from './plugin_error';

type Files = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'deleteFile'>;

const APK_TYPE = 'application/vnd.android.package-archive';

let nextId = 0;

/** Downloads through the app's own plugin; file questions through the file system plugin. */
export class NativeFileDownloads implements FileDownloads {
  readonly downloadsFolder = '/storage/emulated/0/Download';

  constructor(
    private readonly plugin: FileDownloadsPlugin,
    private readonly files: Files,
  ) {}

  saveToDownloads(
    url: string,
    name: string,
    onProgress: ProgressListener,
  ): Promise<DownloadOutcome> {
    return this.run(onProgress, (id) => this.plugin.toDownloads({ url, name, id }));
  }

  async appFilesDirectory(): Promise<string> {
    try {
      const { uri } = await this.files.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
    } catch (error) {
      throw new Error(pluginErrorOf(error).message, { cause: error });
    }
  }

  downloadTo(url: string, path: string, onProgress: ProgressListener): Promise<DownloadOutcome> {
    return this.run(onProgress, (id) => this.plugin.toFile({ url, path, id }));
  }

  async sizeOf(path: string): Promise<number | undefined> {
    try {
      return (await this.files.stat(await this.inAppFolder(path))).size;
    } catch {
      return undefined;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await this.files.deleteFile(await this.inAppFolder(path));
    } catch (error) {
      throw new Error(pluginErrorOf(error).message, { cause: error });
    }
  }

  // Named by its folder, the file system plugin knows the app's own folder needs no permission; a
  // raw file:// path may take its shared-storage permission branch on Android 8 and 9.
  private async inAppFolder(path: string): Promise<{ path: string; directory: Directory }> {
    const folder = (await this.appFilesDirectory()) + '/';
    if (!path.startsWith(folder) || path.split('/').includes('..')) {
      throw new Error("Not a file of the app's own folder: " + path);
    }
    return { path: path.slice(folder.length), directory: Directory.External };
  }

  private async run(
    onProgress: ProgressListener,
    start: (id: string) => Promise<{ status: number }>,
  ): Promise<DownloadOutcome> {
    nextId += 1;
    const id = String(nextId);
    // Listening starts before the download does, so no early chunk goes unreported.
    const listening = await this.plugin.addListener('progress', (event) => {
      if (event.id === id) onProgress(event.received, event.total < 0 ? undefined : event.total);
    });
    try {
      const { status } = await start(id);
      if (status < 200 || status > 299) throw new DownloadStatusError(status);
      return { status };
    } catch (error) {
      if (error instanceof DownloadStatusError) throw error;
      throw new Error(pluginErrorOf(error).message, { cause: error });
    } finally {
      void listening.remove().catch(() => undefined);
    }
  }
}

/** The system installer through a file opener, which shares the file with it through the app's file provider. */
export class NativePackageInstaller implements PackageInstaller {
  constructor(private readonly opener: Pick<FileOpenerPlugin, 'openFile'>) {}

  async install(path: string): Promise<void> {
    try {
      await this.opener.openFile({ path, mimeType: APK_TYPE });
    } catch (error) {
      throw new Error(pluginErrorOf(error).message, { cause: error });
    }
  }
}
