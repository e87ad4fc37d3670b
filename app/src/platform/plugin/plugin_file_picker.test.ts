/*
 * Runs PluginFilePicker against a stub plugin that records its options and answers with a set
 * result or error. A pick passes through three stages: extensions become MIME types, the plugin's
 * answer becomes a file, null or a rejection, and the bytes are loaded only when read() is called.
 * Tests that read over a web path pass their own fetch, so no request leaves the process.
 */
import { describe, expect, it } from 'vitest';
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { PlatformRefusal } from '../platform_error';
import { PluginFilePicker } from './plugin_file_picker';

const ATTACHMENT = ['jpg', 'jpeg', 'png', 'pdf'];

/**
 * The options are recorded whatever the outcome, so an empty `calls` proves that the picker was
 * never opened.
 */
function plugin(outcome: PickFilesResult | Error) {
  const calls: (PickFilesOptions | undefined)[] = [];
  return {
    calls,
    pickFiles(options?: PickFilesOptions) {
      calls.push(options);
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
  };
}

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('PluginFilePicker', () => {
  it('asks for one file of the types of the extensions', async () => {
    const picker = plugin({ files: [] });
    await new PluginFilePicker(picker).pickSingle(ATTACHMENT);
    // Four extensions give three types: jpg and jpeg both map to image/jpeg, and the Set in
    // pickSingle drops the repeat but keeps the order.
    expect(picker.calls).toEqual([
      { types: ['image/jpeg', 'image/png', 'application/pdf'], limit: 1, readData: false },
    ]);
  });

  it('reads a browser pick: the blob URL as its path, the bytes from the blob', async () => {
    const blob = new Blob([bytes], { type: 'application/pdf' });
    const picker = plugin({
      files: [
        { name: 'slip.pdf', mimeType: 'application/pdf', size: 4, blob, webPath: 'blob:x/1' },
      ],
    });
    const file = await new PluginFilePicker(picker).pickSingle(ATTACHMENT);
    expect(file).toMatchObject({ name: 'slip.pdf', path: 'blob:x/1', mimeType: 'application/pdf' });
    // read() prefers the blob to the web path, so the default fetch is never called here.
    await expect(file?.read()).resolves.toEqual(bytes);
  });

  it('reads an Android pick: the content URI as its path, the bytes from its web path', async () => {
    const fetched: string[] = [];
    const fetchUrl = (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(bytes));
    };
    const picker = plugin({
      files: [
        {
          name: 'IMG_1.jpg',
          mimeType: 'image/jpeg',
          size: 4,
          path: 'content://media/external/images/1',
          webPath: 'http://localhost/_capacitor_content_/media/external/images/1',
        },
      ],
    });
    const file = await new PluginFilePicker(picker, fetchUrl).pickSingle(ATTACHMENT);
    expect(file?.path).toBe('content://media/external/images/1');
    await expect(file?.read()).resolves.toEqual(bytes);
    // The fetch gets webPath although `path` holds the content URI: one is for loading, the other
    // for identifying the document.
    expect(fetched).toEqual(['http://localhost/_capacitor_content_/media/external/images/1']);
  });

  // For photo.JPG the part after the last dot is lower-cased to jpg, which finds image/jpeg.
  // Without a dot there is no extension to look up, and the type stays empty.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['scan.pdf', 'application/pdf'],
    ['noextension', ''],
  ])('takes the type of %s from its name when the browser gives none', async (name, type) => {
    const picker = plugin({ files: [{ name, mimeType: '', size: 0, webPath: 'blob:x/2' }] });
    const file = await new PluginFilePicker(picker).pickSingle(ATTACHMENT);
    expect(file?.mimeType).toBe(type);
  });

  it('gives an empty path when the platform gives none', async () => {
    const picker = plugin({ files: [{ name: 'a.png', mimeType: 'image/png', size: 0 }] });
    const file = await new PluginFilePicker(picker).pickSingle(ATTACHMENT);
    expect(file?.path).toBe('');
    // With neither blob nor webPath the pick itself still succeeds; the error waits until read().
    await expect(file?.read()).rejects.toThrow('a.png cannot be read');
  });

  it('reports a failed read of the picked file', async () => {
    // A fetch resolves for a 404 too, so without the check of `ok` the error body would pass for
    // the file's content.
    const fetchUrl = () => Promise.resolve(new Response('gone', { status: 404 }));
    const picker = plugin({
      files: [{ name: 'a.png', mimeType: 'image/png', size: 0, webPath: 'http://localhost/x' }],
    });
    const file = await new PluginFilePicker(picker, fetchUrl).pickSingle(ATTACHMENT);
    await expect(file?.read()).rejects.toThrow('a.png: HTTP 404');
  });

  // pickSingle compares the whole message, so a cancel worded differently would reject with a
  // PlatformRefusal instead.
  it.each([
    ['the user cancels', new Error('pickFiles canceled.')],
    ['nothing was picked', { files: [] }],
  ])('answers null when %s', async (_case, outcome) => {
    await expect(new PluginFilePicker(plugin(outcome)).pickSingle(ATTACHMENT)).resolves.toBeNull();
  });

  it('rejects with the platform refusal when the picker fails', async () => {
    const picker = plugin(new Error('No Activity found to handle Intent'));
    const pick = new PluginFilePicker(picker).pickSingle(ATTACHMENT);
    await expect(pick).rejects.toBeInstanceOf(PlatformRefusal);
    await expect(pick).rejects.toThrow('No Activity found to handle Intent');
  });

  it('refuses an extension it knows no type for, before opening the picker', async () => {
    const picker = plugin({ files: [] });
    await expect(new PluginFilePicker(picker).pickSingle(['xyz'])).rejects.toThrow('".xyz"');
    // The extensions are mapped before the try block, so the error reaches the caller as thrown
    // and pickFiles is not reached.
    expect(picker.calls).toHaveLength(0);
  });
});
