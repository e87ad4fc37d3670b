/** Counts what each key has under way, and refuses a key that already has its share. */
export class InFlight {
  private readonly counts = new Map<string, number>();

  constructor(private readonly maxPerKey: number) {}

  tryEnter(key: string): boolean {
    const count = this.counts.get(key) ?? 0;
    if (count >= this.maxPerKey) return false;
    this.counts.set(key, count + 1);
    return true;
  }

  leave(key: string): void {
    const count = (this.counts.get(key) ?? 0) - 1;
    if (count > 0) this.counts.set(key, count);
    else this.counts.delete(key);
  }
}
