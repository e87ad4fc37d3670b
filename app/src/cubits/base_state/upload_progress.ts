/** How far the body of a holder's request has gone. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
  /** `performance.now()` when the body began to leave. */
  readonly startedAt: number;
}

/**
 * The upload of a holder's request in flight, beside its request states: none while nothing is being
 * sent, and none at all where the platform reports no upload progress.
 */
export class UploadProgressValue {
  private current: UploadProgress | undefined;
  private readonly listeners = new Set<() => void>();

  get value(): UploadProgress | undefined {
    return this.current;
  }

  report(sent: number, total: number): void {
    if (total <= 0) return;
    const startedAt = this.current?.startedAt ?? performance.now();
    this.current = { sent: Math.min(sent, total), total, startedAt };
    this.notify();
  }

  clear(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.notify();
  }

  /** Returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
