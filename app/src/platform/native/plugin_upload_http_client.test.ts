/*
 * Runs PluginUploadHttpClient against an in-memory uploads plugin. The fake keeps the posted
 * requests and the current listeners, so the tests can check what was handed over, which progress
 * events reached the caller and whether listening ended. Its answer is one fixed response or the
 * given error.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { HttpFailureKind, HttpRequest } from '../http_client';
import { PluginUploadHttpClient } from './plugin_upload_http_client';
import type { UploadProgressEvent, UploadRequest, UploadsPlugin } from './varlo_plugins';

/**
 * The plugin as the web view sees it: records the calls, sends the events made for each request's
 * id while it runs, and answers as told.
 */
function uploadsPlugin(
  outcome: Error | undefined,
  events: (id: string) => UploadProgressEvent[] = () => [],
) {
  const posted: UploadRequest[] = [];
  // The set shrinks only when the very listener that was added is removed, so its size shows
  // whether the client cleaned up.
  const listeners = new Set<(event: UploadProgressEvent) => void>();
  const plugin: UploadsPlugin & { posted: UploadRequest[]; listening: () => number } = {
    posted,
    listening: () => listeners.size,
    addListener(_event, listener): Promise<PluginListenerHandle> {
      listeners.add(listener);
      return Promise.resolve({
        remove: () => {
          listeners.delete(listener);
          return Promise.resolve();
        },
      });
    },
    post(request) {
      posted.push(request);
      // Events go out inside post, before its promise settles, so a listener added after the post
      // would miss them.
      for (const event of events(request.id)) for (const listener of listeners) listener(event);
      if (outcome !== undefined) return Promise.reject(outcome);
      return Promise.resolve({ status: 201, headers: { 'x-reason': 'stored' }, body: 'ok ✓' });
    },
  };
  return plugin;
}

/**
 * 7 shares no factor with 256, so the body runs through every byte value. Its 70000 bytes leave a
 * remainder of 1 when divided by 3, so the Base64 text also needs padding.
 */
const upload: HttpRequest = {
  method: 'POST',
  url: 'https://api.varlo.example/api/presensi/create',
  headers: [
    ['content-type', 'multipart/form-data; boundary=b1'],
    ['X-Apps', 'hr-android'],
  ],
  body: new Uint8Array(70000).map((_, index) => (index * 7) % 256),
  connectTimeoutMs: 5000,
  sendTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  bound: { baseMs: 60_000, minBytesPerSecond: 4096 },
  maxBodyBytes: 1000,
};

describe('PluginUploadHttpClient', () => {
  it('hands the plugin the bytes, the headers in order and every limit, and answers with its answer', async () => {
    const plugin = uploadsPlugin(undefined);
    const answer = await new PluginUploadHttpClient(plugin).send(upload);
    expect(answer).toEqual({ status: 201, headers: { 'x-reason': 'stored' }, body: 'ok ✓' });
    const [posted] = plugin.posted;
    // The body is blanked here and compared as bytes below. The id comes from a counter shared by
    // all clients in the module, so only its type is checked.
    expect({ ...posted, body: undefined }).toEqual({
      id: expect.any(String),
      url: upload.url,
      headers: [
        ['content-type', 'multipart/form-data; boundary=b1'],
        ['X-Apps', 'hr-android'],
      ],
      body: undefined,
      connectTimeoutMs: 5000,
      sendTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
      boundBaseMs: 60_000,
      boundMinBytesPerSecond: 4096,
      maxAnswerBytes: 1000,
    });
    // If nothing was posted, this decodes to no bytes and the comparison fails.
    expect(Buffer.from(posted?.body ?? '', 'base64').equals(upload.body as Uint8Array)).toBe(true);
  });

  it("reports its own upload's progress, not another's, and stops listening at the answer", async () => {
    const reports: [number, number][] = [];
    // The fake sends each event to every listener, as with several uploads running at once, so the
    // client has to drop the middle event by its id.
    const plugin = uploadsPlugin(undefined, (id) => [
      { id, sent: 0, total: 70000 },
      { id: `other-${id}`, sent: 5, total: 10 },
      { id, sent: 70000, total: 70000 },
    ]);
    await new PluginUploadHttpClient(plugin).send({
      ...upload,
      onUploadProgress: (sent, total) => reports.push([sent, total]),
    });
    expect(reports).toEqual([
      [0, 70000],
      [70000, 70000],
    ]);
    // send does not wait for the removal, but it calls remove before it settles and the fake
    // deletes the listener at once, so the count is already 0.
    expect(plugin.listening()).toBe(0);
  });

  // Only the three time-out codes are looked up by name; an unknown code and a missing one both
  // end as other.
  it.each<[string, string | undefined, HttpFailureKind]>([
    ['a stalled body', 'sendTimeout', 'sendTimeout'],
    ['a silent server', 'receiveTimeout', 'receiveTimeout'],
    ['no connection', 'connectTimeout', 'connectTimeout'],
    ['a refused connection', 'other', 'other'],
    ['an unknown code', 'IOException', 'other'],
    ['no code', undefined, 'other'],
  ])('turns the rejection for %s into its failure kind', async (_case, code, kind) => {
    // Without a code the property is absent altogether, as on a plain Error.
    const rejection = Object.assign(new Error('it failed'), code === undefined ? {} : { code });
    const send = new PluginUploadHttpClient(uploadsPlugin(rejection)).send(upload);
    await expect(send).rejects.toMatchObject({ kind, message: 'it failed' });
  });
});
