interface Bucket {
  tokens: number;
  at: number;
}

/** Keys kept at most; the quietest go first. */
const MAX_KEYS = 50_000;

/** A burst of actions per key, then one more each time `refillMs` has passed. */
export class RateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
  ) {}

  /** Takes one action for the key: 0 when allowed, otherwise the milliseconds until one is. */
  take(key: string, now: number): number {
    const kept = this.buckets.get(key);
    const tokens = kept
      ? Math.min(this.burst, kept.tokens + Math.max(0, now - kept.at) / this.refillMs)
      : this.burst;
    if (tokens < 1) return Math.ceil((1 - tokens) * this.refillMs);
    this.buckets.delete(key);
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > MAX_KEYS) this.buckets.delete(this.buckets.keys().next().value ?? '');
    return 0;
  }
}
