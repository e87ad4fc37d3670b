import { HttpFailure } from '../http_client';
import type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from '../http_client';

type Fetch = typeof fetch;

// The same client serves the browser and the Node tests.
//
// How the time-outs are told apart: fetch resolves once the response headers are in and gives no
// signal when the request body has left, so the request counts as sent when fetch takes it. From then
// on the receive time-out runs until the headers arrive and starts again at every chunk of the body;
// when it expires the failure is a receive time-out. A stalled upload therefore also ends as a receive
// time-out here — only a client that sees the upload finish (the native one) can report a send
// time-out. Connect time-outs are the ones the runtime itself reports (undici's connect timer in
// Node); fetch has none of its own, and none is added.
//
// The receive time-out alone would let a server that drips a byte now and then hold a request for
// ever, so the deadline bounds the whole exchange; the answer's size is bounded as it streams in.
export class FetchHttpClient implements HttpClient {
  private readonly fetch: Fetch;

  constructor(fetchImpl?: Fetch) {
    this.fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let expired: HttpFailureKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline =
      request.deadlineMs === undefined
        ? undefined
        : setTimeout(() => {
            expired = 'receiveTimeout';
            controller.abort();
          }, request.deadlineMs);
    const restartReceiveTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      if (request.receiveTimeoutMs === undefined) return;
      timer = setTimeout(() => {
        expired = 'receiveTimeout';
        controller.abort();
      }, request.receiveTimeoutMs);
    };

    try {
      restartReceiveTimer();
      const response = await this.fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        ...(request.body === undefined ? {} : { body: bodyInit(request.body) }),
        signal: controller.signal,
      });
      const body = await readBody(response, restartReceiveTimer, request.maxBodyBytes);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      if (error instanceof HttpFailure) {
        controller.abort();
        throw error;
      }
      throw toFailure(error, expired, request);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (deadline !== undefined) clearTimeout(deadline);
    }
  }
}

function bodyInit(body: string | Uint8Array): BodyInit {
  if (typeof body === 'string') return body;
  return body.buffer instanceof ArrayBuffer
    ? (body as Uint8Array<ArrayBuffer>)
    : new Uint8Array(body);
}

function tooLarge(maxBodyBytes: number): HttpFailure {
  return new HttpFailure('other', `The answer is larger than ${String(maxBodyBytes)} bytes`);
}

async function readBody(
  response: Response,
  onChunk: () => void,
  maxBodyBytes: number | undefined,
): Promise<string> {
  const limit = maxBodyBytes ?? Infinity;
  if (Number(response.headers.get('content-length') ?? 0) > limit) throw tooLarge(limit);
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    onChunk();
    const { done, value } = await reader.read();
    if (done) break;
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

function toFailure(
  error: unknown,
  expired: HttpFailureKind | undefined,
  request: HttpRequest,
): HttpFailure {
  if (expired === 'receiveTimeout') {
    const limits = [`${String(request.receiveTimeoutMs)} ms between reads`];
    if (request.deadlineMs !== undefined) limits.push(`${String(request.deadlineMs)} ms in all`);
    return new HttpFailure(expired, `No complete response within ${limits.join(' or ')}`);
  }
  if (causeCode(error) === 'UND_ERR_CONNECT_TIMEOUT') {
    return new HttpFailure('connectTimeout', describe(error));
  }
  return new HttpFailure('other', describe(error));
}
