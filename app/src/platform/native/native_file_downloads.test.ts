/*
 * Runs the download and installer adapters against in-memory plugins that record what they were
 * asked. One double plays scripted progress events and then settles with a status or an error; the
 * other answers file questions for a single file in the app's folder. Together they check how
 * progress is filtered, how failures are translated, and that a path is turned into a
 * folder-relative one before the file system plugin sees it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { DeleteFileOptions, FileInfo, StatOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DownloadStatusError } from '../file_downloads';
import { NativeFileDownloads, NativePackageInstaller } from './native_file_downloads';
import type { DownloadProgressEvent, FileDownloadsPlugin } from './varlo_plugins';

/** The plugin as the web view sees it: it sends the scripted events, then answers the status. */
function plugin(status: number | Error, events: (id: string) => DownloadProgressEvent[]) {
  const listeners = new Set<(event: DownloadProgressEvent) => void>();
  const asked: unknown[] = [];
  const answer = (options: { id: string }) => {
    asked.push(options);
    // The events go out synchronously, before the status is returned, and only to listeners
    // already registered. A download that started before its listener was in place would therefore
    // report no progress here.
    for (const event of events(options.id)) for (const listener of listeners) listener(event);
    return status instanceof Error ? Promise.reject(status) : Promise.resolve({ status });
  };
  const double: FileDownloadsPlugin & { listening: () => number; asked: unknown[] } = {
    asked,
    // Lets a test see whether a finished download left its listener behind.
    listening: () => listeners.size,
    toDownloads: answer,
    toFile: answer,
    addListener: (_event, listener) => {
      listeners.add(listener);
      const handle: PluginListenerHandle = {
        remove: () => Promise.resolve(void listeners.delete(listener)),
      };
      return Promise.resolve(handle);
    },
  };
  return double;
}

const APP_FOLDER = '/storage/emulated/0/Android/data/id.varlo.mobile/files';

/** The file system plugin over one file of the app's folder; it records what it was asked. */
function filesWith(size: number | undefined) {
  const asked: unknown[] = [];
  return {
    asked,
    // The address has both a scheme and a trailing slash, and appFilesDirectory must strip the two
    // to give the plain path.
    getUri: () => Promise.resolve({ uri: 'file://' + APP_FOLDER + '/' }),
    stat: (options: StatOptions) => {
      asked.push(['stat', options]);
      // An undefined size stands for a missing file: stat rejects, as opposed to answering with a
      // size of zero.
      return size === undefined
        ? Promise.reject(
            Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' }),
          )
        : Promise.resolve<FileInfo>({
            name: 'varloid.apk',
            type: 'file',
            size,
            mtime: 0,
            uri: 'file://' + APP_FOLDER + '/varloid.apk',
          });
    },
    deleteFile: (options: DeleteFileOptions) => {
      asked.push(['delete', options]);
      return Promise.resolve();
    },
  };
}

const noFiles = filesWith(undefined);

describe('NativeFileDownloads', () => {
  it('reports only its own progress, an unknown size as undefined, and stops listening', async () => {
    // One event per rule: the first carries a foreign id and is ignored, the second has a negative
    // total, which becomes undefined, and the third passes through unchanged as 8 of 8.
    const native = plugin(200, (id) => [
      { id: 'other', received: 5, total: 10 },
      { id, received: 4, total: -1 },
      { id, received: 8, total: 8 },
    ]);
    const downloads = new NativeFileDownloads(native, noFiles);
    const seen: [number, number | undefined][] = [];
    await expect(
      downloads.saveToDownloads('https://varlo.id/rules.pdf', 'rules.pdf', (received, total) =>
        seen.push([received, total]),
      ),
    ).resolves.toEqual({ status: 200 });
    expect(seen).toEqual([
      [4, undefined],
      [8, 8],
    ]);
    // The id comes from a counter shared by the whole module, so its value depends on the
    // downloads started before; the match leaves it out.
    expect(native.asked).toEqual([
      expect.objectContaining({ url: 'https://varlo.id/rules.pdf', name: 'rules.pdf' }),
    ]);
    // The adapter does not wait for the listener's removal, but the double deletes it as soon as
    // remove is called, so the count is already zero.
    expect(native.listening()).toBe(0);
  });

  it('turns a status outside 2xx into DownloadStatusError and a plugin refusal into its message', async () => {
    const refused = new NativeFileDownloads(
      plugin(404, () => []),
      noFiles,
    );
    await expect(
      refused.downloadTo('https://x/a.apk', '/p/a.apk', () => undefined),
    ).rejects.toEqual(new DownloadStatusError(404));
    // Here the plugin itself rejects, so there is no status to judge; the caller gets a new Error
    // with the plugin's message.
    const failing = new NativeFileDownloads(
      plugin(
        Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }),
        () => [],
      ),
      noFiles,
    );
    await expect(
      failing.downloadTo('https://x/a.apk', '/p/a.apk', () => undefined),
    ).rejects.toThrow('Unable to resolve host');
  });

  it('names the app folder as a plain path and a missing file as no size', async () => {
    const downloads = new NativeFileDownloads(
      plugin(200, () => []),
      noFiles,
    );
    await expect(downloads.appFilesDirectory()).resolves.toBe(
      '/storage/emulated/0/Android/data/id.varlo.mobile/files',
    );
    // stat rejects for the missing file, and sizeOf answers that with undefined.
    await expect(downloads.sizeOf(APP_FOLDER + '/varloid.apk')).resolves.toBeUndefined();
  });

  it('names a file of the app folder by that folder, which needs no storage permission', async () => {
    const files = filesWith(1234);
    const downloads = new NativeFileDownloads(
      plugin(200, () => []),
      files,
    );
    // The folder and its slash are cut off the full path, leaving "varloid.apk" relative to
    // Directory.External.
    const inFolder = { path: 'varloid.apk', directory: Directory.External };
    await expect(downloads.sizeOf(APP_FOLDER + '/varloid.apk')).resolves.toBe(1234);
    await downloads.delete(APP_FOLDER + '/varloid.apk');
    expect(files.asked).toEqual([
      ['stat', inFolder],
      ['delete', inFolder],
    ]);
  });

  // Each row fails for its own reason. The first has a different prefix; the second starts with
  // the right prefix and is caught only by its ".." segments; the third lacks the slash that must
  // follow the folder.
  it.each([
    ['another folder', '/storage/emulated/0/Download/varloid.apk'],
    ['a path out of it', APP_FOLDER + '/../../other.app/files/x'],
    ['the folder itself', APP_FOLDER],
  ])('refuses %s and asks the plugin nothing', async (_case, path) => {
    const files = filesWith(1234);
    const downloads = new NativeFileDownloads(
      plugin(200, () => []),
      files,
    );
    await expect(downloads.sizeOf(path)).resolves.toBeUndefined();
    // Both methods go through the same path check, but sizeOf turns its error into undefined while
    // delete passes the message on, so a caller learns that nothing was deleted.
    await expect(downloads.delete(path)).rejects.toThrow("Not a file of the app's own folder");
    // The check throws before stat or deleteFile is reached. The folder lookup does run, but the
    // double does not record it.
    expect(files.asked).toEqual([]);
  });
});

describe('NativePackageInstaller', () => {
  it('opens the package with the installer type', async () => {
    const opened: unknown[] = [];
    const installer = new NativePackageInstaller({
      openFile: (options) => Promise.resolve(void opened.push(options)),
    });
    await installer.install('/storage/x/varloid.apk');
    expect(opened).toEqual([
      { path: '/storage/x/varloid.apk', mimeType: 'application/vnd.android.package-archive' },
    ]);
  });
});
