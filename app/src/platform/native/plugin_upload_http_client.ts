import { HttpFailure } from '../http_client';
import type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from '../http_client';
import { toBase64 } from './base64_bytes';
import { pluginErrorOf } from './plugin_error';
import type { UploadRequest, UploadsPlugin } from './varlo_plugins';

const KINDS: readonly HttpFailureKind[] = ['connectTimeout', 'sendTimeout', 'receiveTimeout'];

let nextId = 0;

/**
 * Uploads through the app's own plugin (`UploadsPlugin.java`): CapacitorHttp has no write time-out
 * and reports no progress, so a stalled upload would wait for the bound and the button could show
 * no share sent. The plugin keeps the send time-out with a watchdog and reports the body as it goes.
 */
export class PluginUploadHttpClient implements HttpClient {
  constructor(private readonly plugin: UploadsPlugin) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    nextId += 1;
    const id = String(nextId);
    const report = request.onUploadProgress;
    // Listening starts before the upload does, so no early report goes missing.
    const listening =
      report === undefined
        ? undefined
        : await this.plugin.addListener('progress', (event) => {
            if (event.id === id) report(event.sent, event.total);
          });
    try {
      return await this.plugin.post(uploadRequest(id, request));
    } catch (error) {
      const { code, message } = pluginErrorOf(error);
      throw new HttpFailure(KINDS.find((kind) => kind === code) ?? 'other', message);
    } finally {
      void listening?.remove().catch(() => undefined);
    }
  }
}

function uploadRequest(id: string, request: HttpRequest): UploadRequest {
  const body = request.body ?? '';
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    id,
    url: request.url,
    headers: request.headers.map(([name, value]): [string, string] => [name, value]),
    body: toBase64(bytes),
    ...(request.connectTimeoutMs === undefined
      ? {}
      : { connectTimeoutMs: request.connectTimeoutMs }),
    ...(request.sendTimeoutMs === undefined ? {} : { sendTimeoutMs: request.sendTimeoutMs }),
    ...(request.receiveTimeoutMs === undefined
      ? {}
      : { receiveTimeoutMs: request.receiveTimeoutMs }),
    ...(request.bound === undefined
      ? {}
      : {
          boundBaseMs: request.bound.baseMs,
          boundMinBytesPerSecond: request.bound.minBytesPerSecond,
        }),
    ...(request.maxBodyBytes === undefined ? {} : { maxAnswerBytes: request.maxBodyBytes }),
  };
}
