/*
 * Runs downloadFile with NodeFileDownloads against a test server, so saved files are compared as
 * they are read back from disk. A test first tells the server what to answer at a path and then
 * awaits run, which calls downloadFile with recorders for the console lines, the notifications and
 * the snack bar. Because downloadFile does not reject, the failure cases look at the printed lines
 * instead of catching an error.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileDownloads } from '../platform/node/node_file_downloads';
import { downloadFile } from './document_download';
import { sampleBytes, startFileTestServer } from '../platform/testing/file_test_server';
import type { FileTestServer } from '../platform/testing/file_test_server';

/**
 * One server is shared by all the tests, and replies are registered by path, so each test uses
 * paths of its own.
 */
let files: FileTestServer;
beforeAll(async () => {
  files = await startFileTestServer();
});
afterAll(() => files.close());

function setUp(shown = true) {
  const downloads = new NodeFileDownloads();
  const lines: string[] = [];
  const notified: string[] = [];
  // An object, not plain variables, so the callbacks below and the test that receives it see the
  // same state: isShown reads shown when it is asked, and successes counts in place.
  const screen = { shown, successes: 0 };
  // Can be called more than once per setup; the calls then share the recorders and the download
  // folder.
  const run = (link: string) =>
    downloadFile(
      {
        downloads,
        print: (line) => lines.push(line),
        notifyDownloaded: (name) => {
          notified.push(name);
          return Promise.resolve();
        },
      },
      link,
      { isShown: () => screen.shown, showSuccess: () => (screen.successes += 1) },
    );
  const saved = (name: string) => join(downloads.downloadsFolder, name);
  return { downloads, lines, notified, screen, run, saved };
}

describe('downloadFile', () => {
  it('saves a file of known size under its last segment, with progress, snack bar and notification', async () => {
    const bytes = sampleBytes(40_000);
    const link = files.serve('/docs/rules.pdf', { kind: 'known', bytes, parts: 4 });
    const { lines, notified, screen, run, saved, downloads } = setUp();
    await run(link);
    expect(new Uint8Array(await readFile(saved('rules.pdf')))).toEqual(bytes);
    expect(lines[0]).toBe('📥 Download dimulai ke: ' + downloads.downloadsFolder + '/rules.pdf');
    // The first line announces the start, so progress begins at the second. How many lines follow
    // depends on how the bytes arrive, hence a lower bound and not an exact count.
    const progress = lines.slice(1);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.every((line) => /^Progress: \d+%$/.test(line))).toBe(true);
    // The last report has received equal to total, and 40000 * 100 / 40000 rounds to 100.
    expect(progress.at(-1)).toBe('Progress: 100%');
    expect(screen.successes).toBe(1);
    expect(notified).toEqual(['rules.pdf']);
  });

  it('replaces an earlier download of the same name', async () => {
    const { run, saved } = setUp();
    files.serve('/docs/again.pdf', { kind: 'known', bytes: sampleBytes(5000, 3) });
    await run(files.origin + '/docs/again.pdf');
    // Shorter than the first file, 3000 bytes against 5000, so a leftover tail of the old content
    // would make the comparison fail.
    const second = sampleBytes(3000, 11);
    files.serve('/docs/again.pdf', { kind: 'known', bytes: second });
    await run(files.origin + '/docs/again.pdf');
    expect(new Uint8Array(await readFile(saved('again.pdf')))).toEqual(second);
  });

  it('prints no progress while the size is not told, and still saves the file', async () => {
    const bytes = sampleBytes(20_000);
    const link = files.serve('/docs/chunked.pdf', { kind: 'unknown', bytes });
    const { lines, notified, run, saved } = setUp();
    await run(link);
    // Without a total there is nothing to divide by, so the progress callback prints nothing. The
    // start line is still printed, which is why the lines are filtered by prefix.
    expect(lines.filter((line) => line.startsWith('Progress'))).toEqual([]);
    expect(new Uint8Array(await readFile(saved('chunked.pdf')))).toEqual(bytes);
    expect(notified).toEqual(['chunked.pdf']);
  });

  it.each([
    ['an error status', '/docs/missing.pdf', { kind: 'status', status: 404 } as const, /❌ .*404/],
    [
      'a dropped connection',
      '/docs/cut.pdf',
      { kind: 'drop', bytes: sampleBytes(50_000) } as const,
      /❌ /,
    ],
  ])('ends in the ❌ line on %s and keeps no file', async (_case, path, reply, line) => {
    const link = files.serve(path, reply);
    const { lines, notified, screen, run, saved } = setUp();
    await run(link);
    expect(lines.at(-1)).toMatch(line);
    // What follows the colon is the text of the error and differs by case; this opening is the
    // same for both.
    expect(lines.at(-1)).toMatch(/^❌ Terjadi kesalahan saat download: /);
    // The connection drops during the reply, so a partial file left under the final name would be
    // found here. The empty text only satisfies the type checker, as split gives at least one
    // item.
    expect(existsSync(saved(path.split('/').at(-1) ?? ''))).toBe(false);
    expect(screen.successes).toBe(0);
    expect(notified).toEqual([]);
  });

  it.each([203, 206, 299])('counts status %i as a saved file, like 200', async (status) => {
    const bytes = sampleBytes(10, status);
    const link = files.serve(`/docs/status-${String(status)}.pdf`, {
      kind: 'known',
      bytes,
      status,
    });
    const { lines, notified, screen, run, saved } = setUp();
    await run(link);
    expect(new Uint8Array(await readFile(saved(`status-${String(status)}.pdf`)))).toEqual(bytes);
    // Success prints no line of its own, so the last progress report stays at the end, where a
    // failure would have put the ❌ line.
    expect(lines.at(-1)).toBe('Progress: 100%');
    expect(screen.successes).toBe(1);
    expect(notified).toEqual([`status-${String(status)}.pdf`]);
  });

  it('still notifies, without a snack bar, when the screen closed meanwhile', async () => {
    const link = files.serve('/docs/later.pdf', { kind: 'known', bytes: sampleBytes(1000) });
    const { lines, notified, screen, run } = setUp(false);
    await run(link);
    // The screen is asked only after the save, and its answer decides the snack bar alone; the
    // notification comes after that step in either case.
    expect(screen.successes).toBe(0);
    expect(notified).toEqual(['later.pdf']);
    expect(lines.some((line) => line.startsWith('❌'))).toBe(false);
  });

  it.each(['/docs/', '/docs/..'])(
    'refuses the address %s with the ❌ line and asks for nothing',
    async (path) => {
      const { lines, run } = setUp();
      await run(files.origin + path);
      // The start line is printed ahead of the try block, so even a refused address produces it,
      // and the refusal comes second.
      expect(lines).toHaveLength(2);
      expect(lines[1]).toMatch(/^❌ Terjadi kesalahan saat download: .*is not a file name/);
      // Hits are looked up by path, and undefined means none was counted for this one.
      expect(files.hits.get(path)).toBeUndefined();
    },
  );

  it('runs several downloads at once, each reporting on its own', async () => {
    const first = sampleBytes(30_000, 5);
    const second = sampleBytes(25_000, 9);
    files.serve('/docs/one.pdf', { kind: 'known', bytes: first, parts: 6 });
    files.serve('/docs/two.pdf', { kind: 'unknown', bytes: second, parts: 6 });
    const { notified, run, saved } = setUp();
    // Both downloads start before either is awaited, with one set of dependencies between them;
    // the different file names keep their results apart.
    await Promise.all([run(files.origin + '/docs/one.pdf'), run(files.origin + '/docs/two.pdf')]);
    expect(new Uint8Array(await readFile(saved('one.pdf')))).toEqual(first);
    expect(new Uint8Array(await readFile(saved('two.pdf')))).toEqual(second);
    // Either download may finish first, so the names are sorted, in a copy, before they are
    // compared.
    expect([...notified].sort()).toEqual(['one.pdf', 'two.pdf']);
  });
});
