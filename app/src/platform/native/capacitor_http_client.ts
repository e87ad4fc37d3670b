import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { HttpFailure, bodySize, tooLarge } from '../http_client';
import type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from '../http_client';
import { withinTime } from '../time_limit';
import { boundAllowance } from '../transfer_watch';
import { toBase64 } from './base64_bytes';
import { pluginErrorOf } from './plugin_error';

export interface NativeHttp {
  request(options: HttpOptions): Promise<PluginResponse>;
}

/**
 * Android's own HTTP stack through CapacitorHttp: no CORS, the system's certificate checks.
 *
 * Time-outs: the connect time-out and the receive time-out are the connection's own, the latter
 * between any two reads of the response. Android's HTTP connection has no write time-out and the
 * plugin reports no upload progress, so the app sends its uploads through its own plugin
 * (`PluginUploadHttpClient`) and this client the forms, whose few bytes the socket takes at once.
 * The bound is known before the call (the answer's bytes are not seen as they come).
 *
 * Headers cross the bridge as one object, so Android may send them in another order.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly http: NativeHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let answer: PluginResponse;
    try {
      answer = await withinBound(this.http.request(toOptions(request)), request);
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
      throw tooLarge(request.maxBodyBytes);
    }
    return { status: answer.status, headers, body };
  }
}

// The native call cannot be cancelled from here; past the bound its answer is ignored.
function withinBound<T>(call: Promise<T>, request: HttpRequest): Promise<T> {
  if (request.bound === undefined) return call;
  const allowed = boundAllowance(request.bound, bodySize(request.body));
  return withinTime(
    call,
    allowed,
    () => new HttpFailure('receiveTimeout', `No complete response within ${String(allowed)} ms`),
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
    ...(request.connectTimeoutMs === undefined ? {} : { connectTimeout: request.connectTimeoutMs }),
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
