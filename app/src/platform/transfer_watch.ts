import { HttpFailure } from './http_client';
import type { HttpRequest, TransferBound } from './http_client';

/** The time a bound allows for `bytes` carried in all. */
export function boundAllowance(bound: TransferBound, bytes: number): number {
  return bound.baseMs + (bytes * 1000) / bound.minBytesPerSecond;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The time-outs of one exchange, as time between progress. While the body goes out, the send
 * time-out restarts at every sign that bytes were taken; once the request has been sent, the
 * receive time-out restarts at every byte of the answer. The bound covers the whole exchange and
 * grows with every byte carried. The first limit passed calls `expire` once; the client then ends
 * the exchange.
 */
export class TransferWatch {
  private sending = true;
  private ended = false;
  private carried: number;
  private readonly startedAt = performance.now();
  private sendTimer: Timer | undefined;
  private receiveTimer: Timer | undefined;
  private boundTimer: Timer | undefined;

  constructor(
    private readonly request: Pick<HttpRequest, 'sendTimeoutMs' | 'receiveTimeoutMs' | 'bound'>,
    bodyBytes: number,
    private readonly expire: (failure: HttpFailure) => void,
  ) {
    this.carried = bodyBytes;
    this.armBound();
    if (bodyBytes === 0) this.sent();
    else this.progressed();
  }

  /** Bytes of the body were taken. */
  progressed(): void {
    if (!this.sending || this.ended) return;
    clearTimeout(this.sendTimer);
    const limit = this.request.sendTimeoutMs;
    if (limit === undefined) return;
    this.sendTimer = setTimeout(
      () => this.fail('sendTimeout', `No byte of the request was taken for ${String(limit)} ms`),
      limit,
    );
  }

  /** The whole request has gone out; from now on the answer is awaited. */
  sent(): void {
    if (!this.sending || this.ended) return;
    this.sending = false;
    clearTimeout(this.sendTimer);
    this.restartReceive();
  }

  /** Bytes of the answer arrived (the headers count as its first). */
  received(bytes: number): void {
    if (this.ended) return;
    this.sent();
    this.carried += bytes;
    this.restartReceive();
  }

  /** Ends the watch: the exchange is over, one way or the other. */
  stop(): void {
    this.ended = true;
    clearTimeout(this.sendTimer);
    clearTimeout(this.receiveTimer);
    clearTimeout(this.boundTimer);
  }

  private restartReceive(): void {
    clearTimeout(this.receiveTimer);
    const limit = this.request.receiveTimeoutMs;
    if (limit === undefined) return;
    this.receiveTimer = setTimeout(
      () => this.fail('receiveTimeout', `No byte of the answer came for ${String(limit)} ms`),
      limit,
    );
  }

  // Checked when the allowance known so far runs out, so a stream of small reads sets no timers.
  private armBound(): void {
    const bound = this.request.bound;
    if (bound === undefined || this.ended) return;
    const left = boundAllowance(bound, this.carried) - (performance.now() - this.startedAt);
    if (left > 0) {
      this.boundTimer = setTimeout(() => this.armBound(), left);
      return;
    }
    const rate = `${String(bound.minBytesPerSecond)} bytes/s`;
    this.fail(
      this.sending ? 'sendTimeout' : 'receiveTimeout',
      `The exchange fell below ${rate} after its first ${String(bound.baseMs)} ms`,
    );
  }

  private fail(kind: 'sendTimeout' | 'receiveTimeout', message: string): void {
    if (this.ended) return;
    this.stop();
    this.expire(new HttpFailure(kind, message));
  }
}
