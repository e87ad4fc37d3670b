/*
 * Runs the browser downloads and the package installer against a file test server that is started
 * once and shared by the tests. A recording function stands in for the browser's save step, so a
 * test can compare what would have been saved with the bytes served. Each test serves its reply at
 * its own path, lets the fetch run, then looks at the recorder or at the files held in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleBytes, startFileTestServer } from '../testing/file_test_server';
import type { FileTestServer } from '../testing/file_test_server';
import { DownloadStatusError } from '../file_downloads';
import { BrowserFileDownloads, BrowserPackageInstaller } from './browser_file_downloads';

let files: FileTestServer;
beforeAll(async () => {
  files = await startFileTestServer();
});
afterAll(() => files.close());

/**
 * Both objects share one recorder, and the installer reads from this same downloads instance: a
 * file that downloadTo keeps in memory can be found by install, and a save by either one lands in
 * the same list.
 */
function browser() {
  const saved: { name: string; file: Blob }[] = [];
  const save = (file: Blob, name: string) => saved.push({ name, file });
  const downloads = new BrowserFileDownloads(save);
  return { saved, downloads, installer: new BrowserPackageInstaller(downloads, save) };
}

/**
 * A missing file counts as empty, so a save that never happened shows up as differing bytes.
 */
async function bytesOf(file: Blob | undefined): Promise<Uint8Array> {
  return new Uint8Array(await (file ?? new Blob()).arrayBuffer());
}

describe('BrowserFileDownloads', () => {
  it('hands the whole body to the browser under the name, reporting the told size', async () => {
    const bytes = sampleBytes(30_000);
    const link = files.serve('/web/rules.pdf', { kind: 'known', bytes });
    const { saved, downloads } = browser();
    const seen: [number, number | undefined][] = [];
    await expect(
      downloads.saveToDownloads(link, 'rules.pdf', (received, total) =>
        seen.push([received, total]),
      ),
    ).resolves.toEqual({ status: 200 });
    expect(saved.map((entry) => entry.name)).toEqual(['rules.pdf']);
    expect(await bytesOf(saved[0]?.file)).toEqual(bytes);
    // Only the last report is checked, because how many chunks the body arrives in is not fixed.
    expect(seen.at(-1)).toEqual([30_000, 30_000]);
  });

  // Both replies reject inside fetchWithProgress, before save is reached: the status before the
  // body is read, the drop while chunks are still being collected.
  it.each([
    ['an error status', { kind: 'status', status: 500 } as const, DownloadStatusError],
    ['a dropped connection', { kind: 'drop', bytes: sampleBytes(40_000) } as const, Error],
  ])('hands nothing to the browser on %s', async (_case, reply, failure) => {
    const link = files.serve(`/web/${reply.kind}.pdf`, reply);
    const { saved, downloads } = browser();
    await expect(downloads.saveToDownloads(link, 'x.pdf', () => undefined)).rejects.toThrow(
      failure,
    );
    expect(saved).toEqual([]);
  });

  it('keeps an installer in memory until the installer step saves it as the browser download', async () => {
    const bytes = sampleBytes(12_345);
    const link = files.serve('/web/varlo.apk', { kind: 'unknown', bytes });
    const { saved, downloads, installer } = browser();
    // The name differs from the link's on purpose: install names the file after the last slash of
    // the path, so varloid.apk is expected and not varlo.apk.
    const path = (await downloads.appFilesDirectory()) + '/varloid.apk';
    await downloads.downloadTo(link, path, () => undefined);
    expect(await downloads.sizeOf(path)).toBe(12_345);
    expect(saved).toEqual([]);
    await installer.install(path);
    expect(saved.map((entry) => entry.name)).toEqual(['varloid.apk']);
    expect(await bytesOf(saved[0]?.file)).toEqual(bytes);
    await downloads.delete(path);
    expect(await downloads.sizeOf(path)).toBeUndefined();
    await expect(installer.install(path)).rejects.toThrow(/No file/);
  });
});
