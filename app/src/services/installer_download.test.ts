/*
 * Runs the installer download against a local file server and checks its states, the saved
 * package, the installer calls and the printed failures. `setUp` joins Node file downloads to a
 * test installer and records a state at each notification, so a test can follow progress from the
 * press to the end. One file server serves the whole suite, which is why the tests use different
 * paths. The last group checks the link rule by itself, with no download.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileDownloads } from '../platform/node/node_file_downloads';
import { TestPackageInstaller } from '../platform/testing/recording_doubles';
import { InstallerDownload } from './installer_download';
import type { InstallerDownloadState } from './installer_download';
import { checkInstallerLink, plainInstallerOrigins } from './installer_link';
import { sampleBytes, startFileTestServer } from '../platform/testing/file_test_server';
import type { FileTestServer } from '../platform/testing/file_test_server';

let files: FileTestServer;
beforeAll(async () => {
  files = await startFileTestServer();
});
afterAll(() => files.close());

function setUp() {
  const downloads = new NodeFileDownloads();
  const installer = new TestPackageInstaller();
  const lines: string[] = [];
  const flow = new InstallerDownload({
    downloads,
    installer,
    plainOrigins: [files.origin],
    print: (line) => lines.push(line),
  });
  const states: InstallerDownloadState[] = [];
  // Each update replaces the state object instead of changing it, so the stored references remain
  // snapshots of their moment.
  flow.listen(() => states.push(flow.state));
  const apk = async () => (await downloads.appFilesDirectory()) + '/varloid.apk';
  return { downloads, installer, lines, flow, states, apk };
}

describe('downloadFileFromServer', () => {
  it('shows rising whole percentages, ends at 100 % with "Install", and starts the installer', async () => {
    const bytes = sampleBytes(200_000);
    // Eight parts of 25,000 bytes give rounded-down steps such as 12, 25 and 37 %. Parts may
    // arrive joined together, so the test asks only for more than three busy states that never
    // fall.
    const link = files.serve('/apk/known.apk', { kind: 'known', bytes, parts: 8 });
    const { installer, flow, states, apk, lines } = setUp();
    await flow.downloadFileFromServer(link);
    expect(new Uint8Array(await readFile(await apk()))).toEqual(bytes);
    expect(installer.installed).toEqual([await apk()]);
    // The first notification comes before any waiting, with the ring already on and at 0.
    expect(states[0]).toEqual({ busy: true, progress: 0, downloaded: false });
    const busy = states.filter((state) => state.busy).map((state) => state.progress);
    expect(busy.length).toBeGreaterThan(3);
    expect(
      busy.every((value, index) => Number.isInteger(value) && value >= (busy[index - 1] ?? 0)),
    ).toBe(true);
    expect(states.at(-1)).toEqual({ busy: false, progress: 100, downloaded: true });
    expect(lines).toEqual([]);
  });

  it('leaves the ring at 0 % while the size is not told, then finishes', async () => {
    const link = files.serve('/apk/chunked.apk', { kind: 'unknown', bytes: sampleBytes(50_000) });
    const { flow, states, installer } = setUp();
    await flow.downloadFileFromServer(link);
    // With no total, the progress callback returns without an update, so the only busy state is
    // the one from the start.
    expect(states.filter((state) => state.busy).map((state) => state.progress)).toEqual([0]);
    expect(states.at(-1)).toEqual({ busy: false, progress: 100, downloaded: true });
    expect(installer.installed).toHaveLength(1);
  });

  it.each([
    ['an error status', { kind: 'status', status: 404 } as const],
    ['a dropped connection', { kind: 'drop', bytes: sampleBytes(100_000) } as const],
  ])('on %s hides the ring, keeps "Download" and prints the failure', async (_case, reply) => {
    const link = files.serve(`/apk/${reply.kind}.apk`, reply);
    const { flow, installer, lines } = setUp();
    await flow.downloadFileFromServer(link);
    expect(flow.state.busy).toBe(false);
    expect(flow.state.downloaded).toBe(false);
    // The promise resolves even on failure, so the printed line and the kept label are the only
    // signs of it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Download gagal: /);
    expect(installer.installed).toEqual([]);
  });

  it('starts one download for two quick presses', async () => {
    const link = files.serve('/apk/twice.apk', { kind: 'known', bytes: sampleBytes(30_000) });
    const { flow, installer } = setUp();
    // The second call runs before the first has finished, finds `busy` set and returns. One hit
    // and one installation show that it neither downloaded nor queued.
    await Promise.all([flow.downloadFileFromServer(link), flow.downloadFileFromServer(link)]);
    expect(files.hits.get('/apk/twice.apk')).toBe(1);
    expect(installer.installed).toHaveLength(1);
  });

  it('"Install" replaces the earlier file; a failed second try keeps "Install"', async () => {
    const { flow, apk, installer, lines } = setUp();
    // The old file must not be empty, because only a size above 0 leads to the delete before
    // downloading.
    await writeFile(await apk(), 'an older package');
    const fresh = sampleBytes(8000, 13);
    await flow.downloadFileFromServer(
      files.serve('/apk/fresh.apk', { kind: 'known', bytes: fresh }),
    );
    expect(new Uint8Array(await readFile(await apk()))).toEqual(fresh);
    await flow.downloadFileFromServer(
      files.serve('/apk/gone.apk', { kind: 'status', status: 410 }),
    );
    // A new start resets `progress` but leaves `downloaded` alone, so after the 410 the state is 0
    // % with "Install" still shown.
    expect(flow.state).toEqual({ busy: false, progress: 0, downloaded: true });
    expect(installer.installed).toHaveLength(1);
    expect(lines).toHaveLength(1);
  });

  it('prints an installer failure after the download, with "Install" shown', async () => {
    const { flow, installer, lines } = setUp();
    installer.failure = new Error('installer refused');
    await flow.downloadFileFromServer(
      files.serve('/apk/ok.apk', { kind: 'known', bytes: sampleBytes(100) }),
    );
    // The finished state is set before the installer is called, so its failure changes neither the
    // 100 % nor the label.
    expect(flow.state).toEqual({ busy: false, progress: 100, downloaded: true });
    expect(lines).toEqual(['Download gagal: Error: installer refused']);
  });

  it('refuses a plain-http installer from another origin without asking for it', async () => {
    const { flow, lines } = setUp();
    await flow.downloadFileFromServer('http://127.0.0.2:9/varlo.apk');
    // The message comes from the link check, not from a failed connection, so the address was
    // rejected before any request went out.
    expect(lines).toEqual([
      'Download gagal: Error: Installers are fetched over https only: "http://127.0.0.2:9/varlo.apk"',
    ]);
    expect(flow.state.busy).toBe(false);
  });
});

describe('installer links', () => {
  const plain = plainInstallerOrigins(['http://127.0.0.1:8080/api/', 'https://demo.varlo.id/api/']);

  it('allows only the plain-http back end of the build besides https', () => {
    // An https base needs no exception and is dropped; a plain one is reduced to its origin,
    // without "/api/".
    expect(plain).toEqual(['http://127.0.0.1:8080']);
    expect(plainInstallerOrigins(['https://api.varlo.id/api/'])).toEqual([]);
  });

  // The port is part of the origin: 8080 passes and 8081 on the same host does not.
  it.each([
    ['https://cdn.varlo.id/varlo.apk', true],
    ['http://127.0.0.1:8080/files/installer/varlo.apk', true],
    ['http://127.0.0.1:8081/varlo.apk', false],
    ['http://cdn.varlo.id/varlo.apk', false],
    ['ftp://cdn.varlo.id/varlo.apk', false],
    ['file:///sdcard/varlo.apk', false],
    ['', false],
    ['not an address', false],
  ])('%j allowed: %s', (link, allowed) => {
    // Wrapped in a function so that `toThrow` can catch the error; an allowed link must come back
    // unchanged.
    const check = () => checkInstallerLink(link, plain);
    if (allowed) expect(check()).toBe(link);
    else expect(check).toThrow();
  });
});
