import { HttpFailure, bodySize, tooLarge } from '../http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../http_client';
import { TransferWatch } from '../transfer_watch';

type Fetch = typeof fetch;

// The same client serves the browser's requests without a body and the Node tests.
//
// How the time-outs are told apart: fetch resolves once the response headers are in and gives no
// signal when the request body has left, so the request counts as sent when fetch takes it. From then
// on the receive time-out runs until the headers arrive and starts again at every chunk of the body.
// A stalled upload therefore ends as a receive time-out here, which is why the browser sends bodies
// with XMLHttpRequest (`XhrHttpClient`), which sees them leave. Connect time-outs are the ones the
// runtime itself reports (undici's connect timer in Node); fetch has none of its own, and none is
// added. The bound and the answer's size are checked as the answer streams in.
export class FetchHttpClient implements HttpClient {
  private readonly fetch: Fetch;

  constructor(fetchImpl?: Fetch) {
    this.fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let expired: HttpFailure | undefined;
    const watch = new TransferWatch(request, bodySize(request.body), (failure) => {
      expired = failure;
      controller.abort();
    });
    // Handed to fetch is as sent as this client can tell.
    watch.sent();
    try {
      const response = await this.fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        ...(request.body === undefined ? {} : { body: bodyInit(request.body) }),
        signal: controller.signal,
      });
      watch.received(0);
      const body = await readBody(response, (bytes) => watch.received(bytes), request.maxBodyBytes);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      if (expired !== undefined) throw expired;
      if (error instanceof HttpFailure) {
        controller.abort();
        throw error;
      }
      throw toFailure(error);
    } finally {
      watch.stop();
    }
  }
}

function bodyInit(body: string | Uint8Array): BodyInit {
  if (typeof body === 'string') return body;
  return body.buffer instanceof ArrayBuffer
    ? (body as Uint8Array<ArrayBuffer>)
    : new Uint8Array(body);
}

async function readBody(
  response: Response,
  onChunk: (bytes: number) => void,
  maxBodyBytes: number | undefined,
): Promise<string> {
  const limit = maxBodyBytes ?? Infinity;
  if (Number(response.headers.get('content-length') ?? 0) > limit) throw tooLarge(limit);
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk(value.byteLength);
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const whole = chunks.length === 1 ? chunks[0]! : concat(chunks, length);
  return new TextDecoder().decode(whole);
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

function causeCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const cause: unknown = (error as { cause?: unknown }).cause;
  if (typeof cause !== 'object' || cause === null) return undefined;
  const code: unknown = (cause as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}

function toFailure(error: unknown): HttpFailure {
  if (causeCode(error) === 'UND_ERR_CONNECT_TIMEOUT') {
    return new HttpFailure('connectTimeout', describe(error));
  }
  return new HttpFailure('other', describe(error));
}
