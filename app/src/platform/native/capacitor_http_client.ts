import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { HttpFailure } from '../http_client';
import type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from '../http_client';
import { withinTime } from '../time_limit';
import { pluginErrorOf } from './plugin_error';

export interface NativeHttp {
  request(options: HttpOptions): Promise<PluginResponse>;
}

/**
 * Android's own HTTP stack through CapacitorHttp: no CORS, the system's certificate checks.
 *
 * Time-outs: the receive time-out is the connection's read time-out, between any two reads of the
 * response. The client sets no connection time-out of its own, so the system's applies. Android's
 * HTTP connection has no write time-out, so a stalled upload cannot be told apart here; it ends
 * when the system gives up on the connection.
 *
 * Headers cross the bridge as one object, so Android may send them in another order.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly http: NativeHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let answer: PluginResponse;
    try {
      answer = await withinDeadline(this.http.request(toOptions(request)), request.deadlineMs);
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      const status = bodilessErrorStatus(error);
      if (status !== undefined) return { status, headers: {}, body: '' };
      throw toFailure(error);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      const key = name.toLowerCase();
      headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
    }
    const body = bodyText(answer.data);
    // The plugin hands over the whole answer at once; it is still not kept past the limit. Its
    // length in characters never exceeds its length in bytes.
    if (request.maxBodyBytes !== undefined && body.length > request.maxBodyBytes) {
      throw new HttpFailure(
        'other',
        `The answer is larger than ${String(request.maxBodyBytes)} bytes`,
      );
    }
    return { status: answer.status, headers, body };
  }
}

// The native call cannot be cancelled from here; past the deadline its answer is ignored.
function withinDeadline<T>(call: Promise<T>, deadlineMs: number | undefined): Promise<T> {
  if (deadlineMs === undefined) return call;
  return withinTime(
    call,
    deadlineMs,
    () => new HttpFailure('receiveTimeout', `No complete response within ${String(deadlineMs)} ms`),
  );
}

function toOptions(request: HttpRequest): HttpOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) {
    const same = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
    if (same === undefined) headers[name] = value;
    else headers[same] = `${headers[same]}, ${value}`;
  }
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    responseType: 'text',
    ...(request.receiveTimeoutMs === undefined ? {} : { readTimeout: request.receiveTimeoutMs }),
  };
  const body = request.body;
  if (body === undefined) return options;
  // A body without a content type is dropped by the plugin; fetch would label it like this.
  if (!Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')) {
    headers['Content-Type'] =
      typeof body === 'string' ? 'text/plain;charset=UTF-8' : 'application/octet-stream';
  }
  // A text body is written as it is (the plugin parses only bodies it is handed as objects); bytes
  // travel as Base64 "file" data, which the plugin writes back as the exact bytes (Android 8 on).
  if (typeof body === 'string') return { ...options, data: body };
  return { ...options, data: toBase64(body), dataType: 'file' };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  return btoa(binary);
}

// A JSON response arrives already parsed whatever response type was asked for.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/**
 * An error answer without a body: Android's connection has no error stream to read then, so the
 * plugin's read of the normal stream throws instead of answering. The status is recovered so the
 * app sees the same answer as the web build, where fetch resolves with the status and no body.
 * 404 and 410 throw FileNotFoundException without the status; 404 is by far the likelier.
 */
function bodilessErrorStatus(error: unknown): number | undefined {
  const { code, message } = pluginErrorOf(error);
  if (code === 'FileNotFoundException') return 404;
  if (code !== 'IOException') return undefined;
  const match = /^Server returned HTTP response code: ([45][0-9]{2})\b/.exec(message);
  return match === null ? undefined : Number(match[1]);
}

// The plugin rejects with the Java exception's class name as the code and its message.
function toFailure(error: unknown): HttpFailure {
  const { code, message } = pluginErrorOf(error);
  return new HttpFailure(failureKind(code, message), message);
}

function failureKind(code: string | undefined, message: string): HttpFailureKind {
  if (code !== 'SocketTimeoutException') return 'other';
  // Android words a connect time-out "failed to connect to … after 5000ms" or "connect timed out";
  // a read time-out "timeout" or "Read timed out".
  return /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
}
