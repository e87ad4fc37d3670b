/** A fixed number of uploads received at once, so that slow or stalled senders cannot pile up. */
export class UploadSlots {
  private taken = 0;

  constructor(private readonly size: number) {}

  take(): boolean {
    if (this.taken >= this.size) return false;
    this.taken += 1;
    return true;
  }

  release(): void {
    this.taken = Math.max(0, this.taken - 1);
  }
}
