import type { PluginListenerHandle } from '@capacitor/core';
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
    for (const event of events(options.id)) for (const listener of listeners) listener(event);
    return status instanceof Error ? Promise.reject(status) : Promise.resolve({ status });
  };
  const double: FileDownloadsPlugin & { listening: () => number; asked: unknown[] } = {
    asked,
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

const noFiles = {
  getUri: () =>
    Promise.resolve({ uri: 'file:///storage/emulated/0/Android/data/id.varlo.mobile/files/' }),
  stat: () =>
    Promise.reject(Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' })),
  deleteFile: () => Promise.resolve(),
};

describe('NativeFileDownloads', () => {
  it('reports only its own progress, an unknown size as undefined, and stops listening', async () => {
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
    expect(native.asked).toEqual([
      expect.objectContaining({ url: 'https://varlo.id/rules.pdf', name: 'rules.pdf' }),
    ]);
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
    await expect(downloads.sizeOf('/storage/x/varloid.apk')).resolves.toBeUndefined();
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
