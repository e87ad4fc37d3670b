export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'other';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * How long a whole exchange may last, growing with what it carries: `baseMs`, plus 1000 ÷
 * `minBytesPerSecond` ms for every byte of the request body and of the answer. A transfer that
 * averages at least that rate is never cut; one that drips is.
 */
export interface TransferBound {
  baseMs: number;
  minBytesPerSecond: number;
}

export interface HttpRequest {
  method: 'POST' | 'GET';
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | Uint8Array;
  /** No connection within this is a connect time-out, where the client can tell. */
  connectTimeoutMs?: number;
  /** The longest wait for the body's next bytes to be taken; past it, a send time-out. */
  sendTimeoutMs?: number;
  /** The longest wait for the answer's next bytes, counted from the moment the request has been sent. */
  receiveTimeoutMs?: number;
  /** Past it, a send time-out while the body is still going out, a receive time-out after. */
  bound?: TransferBound;
  /** An answer body larger than this is not kept: the exchange fails as 'other'. */
  maxBodyBytes?: number;
  /**
   * The body's bytes taken so far and its size, as they leave. A client that cannot see the upload
   * never calls it.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Every HTTP status resolves; only transport faults reject, always with an HttpFailure. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function bodySize(body: string | Uint8Array | undefined): number {
  if (body === undefined) return 0;
  return typeof body === 'string' ? new TextEncoder().encode(body).byteLength : body.byteLength;
}

export function tooLarge(maxBodyBytes: number): HttpFailure {
  return new HttpFailure('other', `The answer is larger than ${String(maxBodyBytes)} bytes`);
}
