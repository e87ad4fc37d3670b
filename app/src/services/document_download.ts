import { failureText } from '../constants/utility/exception';
import type { FileDownloads } from '../platform/file_downloads';
import { downloadFileName, lastSegment } from './download_file_name';

export interface DocumentDownloadDeps {
  downloads: FileDownloads;
  /** The system notification that the file was saved. */
  notifyDownloaded: (fileName: string) => Promise<void>;
  print?: (line: string) => void;
}

/** The screen that started a download, which reports success only while it is shown. */
export interface DownloadWitness {
  isShown(): boolean;
  showSuccess(): void;
}

/**
 * Saves a document's file into the shared Download folder under the last segment of its address.
 * It never rejects: every outcome ends on the console, and a saved file also in the notification
 * and, while the screen is shown, in its snack bar. Several may run at once.
 */
export async function downloadFile(
  deps: DocumentDownloadDeps,
  link: string,
  screen: DownloadWitness,
): Promise<void> {
  const print = deps.print ?? ((line: string) => console.log(line));
  print('📥 Download dimulai ke: ' + deps.downloads.downloadsFolder + '/' + lastSegment(link));
  try {
    const name = downloadFileName(link);
    // Any status from 200 to 299 has written the file; the others reject.
    await deps.downloads.saveToDownloads(link, name, (received, total) => {
      if (total !== undefined && total > 0) {
        print('Progress: ' + String(Math.round((received * 100) / total)) + '%');
      }
    });
    // The file is saved whether or not the screen is still there; only the snack bar needs it.
    if (screen.isShown()) screen.showSuccess();
    await deps.notifyDownloaded(name);
  } catch (error) {
    print('❌ Terjadi kesalahan saat download: ' + failureText(error));
  }
}
