import { HttpFailure, bodySize, tooLarge } from '../http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../http_client';
import { TransferWatch } from '../transfer_watch';

// The browser's client for requests with a body: unlike fetch, XMLHttpRequest reports the upload as
// it leaves, so the send time-out is time between upload progress and the receive time-out starts
// once the body has gone. It cannot tell the connection from the upload: a connection that never
// opens takes no byte, and ends as a send time-out.
export class XhrHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let failure: HttpFailure | undefined;
      const end = (reason: HttpFailure) => {
        failure ??= reason;
        xhr.abort();
      };
      const total = bodySize(request.body);
      const watch = new TransferWatch(request, total, end);
      const limit = request.maxBodyBytes ?? Infinity;
      let answered = 0;

      // Upload listeners must be in place before send, or the browser reports nothing.
      if (request.body !== undefined) {
        xhr.upload.onprogress = (event) => {
          watch.progressed();
          request.onUploadProgress?.(event.loaded, total);
        };
        xhr.upload.onload = () => watch.sent();
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
        watch.received(0);
        if (Number(xhr.getResponseHeader('content-length') ?? 0) > limit) end(tooLarge(limit));
      };
      xhr.onprogress = (event) => {
        watch.received(event.loaded - answered);
        answered = event.loaded;
        if (answered > limit) end(tooLarge(limit));
      };
      xhr.onload = () => {
        watch.stop();
        const body = new TextDecoder().decode(xhr.response as ArrayBuffer);
        resolve({ status: xhr.status, headers: responseHeaders(xhr), body });
      };
      xhr.onerror = () => {
        watch.stop();
        reject(failure ?? new HttpFailure('other', 'The connection failed or was refused'));
      };
      xhr.onabort = () => {
        watch.stop();
        reject(failure ?? new HttpFailure('other', 'The request was cancelled'));
      };

      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
      if (request.body !== undefined) request.onUploadProgress?.(0, total);
      xhr.send(requestBody(request.body));
    });
  }
}

function requestBody(body: string | Uint8Array | undefined): XMLHttpRequestBodyInit | null {
  if (body === undefined) return null;
  if (typeof body === 'string') return body;
  return body.buffer instanceof ArrayBuffer ? (body as Uint8Array<ArrayBuffer>) : body.slice();
}

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
