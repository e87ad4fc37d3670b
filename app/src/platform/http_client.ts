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

export interface HttpRequest {
  method: 'POST' | 'GET';
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | Uint8Array;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The whole exchange, from sending to the answer's last byte; past it, a receive time-out. */
  deadlineMs?: number;
  /** An answer body larger than this is not kept: the exchange fails as 'other'. */
  maxBodyBytes?: number;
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
