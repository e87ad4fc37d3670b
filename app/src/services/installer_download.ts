import { failureText } from '../constants/utility/exception';
import type { FileDownloads, PackageInstaller } from '../platform/file_downloads';
import { checkInstallerLink } from './installer_link';

export const INSTALLER_FILE = 'varloid.apk';

export interface InstallerDownloadState {
  /** 0–100, shown by the ring. */
  progress: number;
  /** A download has finished: the button reads "Install". */
  downloaded: boolean;
  /** A download runs: the ring shows and a second start does nothing. */
  busy: boolean;
}

export interface InstallerDownloadDeps {
  downloads: FileDownloads;
  installer: PackageInstaller;
  /** Origins a plain-http installer may come from. */
  plainOrigins: readonly string[];
  print?: (line: string) => void;
}

/** The update screen's download-and-install operation and the state it draws from. */
export class InstallerDownload {
  private current: InstallerDownloadState = { progress: 0, downloaded: false, busy: false };
  private readonly listeners = new Set<() => void>();
  private readonly print: (line: string) => void;

  constructor(private readonly deps: InstallerDownloadDeps) {
    this.print = deps.print ?? ((line) => console.log(line));
  }

  get state(): InstallerDownloadState {
    return this.current;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Downloads the installer into the app's own folder, replacing an earlier one, and hands it to
   * the system installer. It never rejects; a failure ends on the console and keeps the label.
   */
  async downloadFileFromServer(address: string): Promise<void> {
    // Taken before the first wait, so two quick presses cannot both pass it.
    if (this.current.busy) return;
    this.update({ busy: true, progress: 0 });
    try {
      const { downloads } = this.deps;
      const path = (await downloads.appFilesDirectory()) + '/' + INSTALLER_FILE;
      const link = checkInstallerLink(address, this.deps.plainOrigins);
      if (((await downloads.sizeOf(path)) ?? 0) > 0) await downloads.delete(path);
      await downloads.downloadTo(link, path, (received, total) => {
        if (total === undefined || total <= 0) return;
        const progress = Math.min(100, Math.floor((received * 100) / total));
        if (progress !== this.current.progress) this.update({ progress });
      });
      this.update({ progress: 100, downloaded: true, busy: false });
      await this.deps.installer.install(path);
    } catch (error) {
      this.update({ busy: false });
      this.print('Download gagal: ' + failureText(error));
    }
  }

  private update(change: Partial<InstallerDownloadState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
