interface Failures {
  count: number;
  last: number;
  until: number;
}

export interface BackoffRules {
  /** Failures that cost nothing. */
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
}

/** Keys kept at most; the quietest go first. */
const MAX_KEYS = 50_000;

/**
 * Repeated failures of one key make it wait, twice as long after each further failure. A key that
 * has been quiet for the longest wait starts afresh.
 */
export class Backoff {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly rules: BackoffRules) {}

  /** Milliseconds the key must still wait; 0 when it may try. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? Math.max(0, entry.until - now) : 0;
  }

  fail(key: string, now: number): void {
    const entry = this.current(key, now) ?? { count: 0, last: now, until: 0 };
    entry.count += 1;
    entry.last = now;
    entry.until = this.until(entry);
    this.failures.delete(key);
    this.failures.set(key, entry);
    if (this.failures.size > MAX_KEYS)
      this.failures.delete(this.failures.keys().next().value ?? '');
  }

  /** Takes back one failure counted in advance for an attempt that then succeeded. */
  refund(key: string): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.failures.delete(key);
    else entry.until = this.until(entry);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private until(entry: Failures): number {
    const over = entry.count - this.rules.free;
    if (over <= 0) return 0;
    return entry.last + Math.min(this.rules.maxDelayMs, this.rules.firstDelayMs * 2 ** (over - 1));
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && now - Math.max(entry.last, entry.until) > this.rules.maxDelayMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
