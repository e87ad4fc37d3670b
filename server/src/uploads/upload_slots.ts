import { InFlight } from '../guards/in_flight';

/**
 * A fixed number of uploads received at once, and a share of them per client address, so that slow or
 * stalled senders cannot pile up or take every slot.
 */
export class UploadSlots {
  private taken = 0;
  private readonly clients: InFlight;

  constructor(
    private readonly size: number,
    perClient: number,
  ) {
    this.clients = new InFlight(perClient);
  }

  take(client: string): boolean {
    if (this.taken >= this.size || !this.clients.tryEnter(client)) return false;
    this.taken += 1;
    return true;
  }

  release(client: string): void {
    this.taken = Math.max(0, this.taken - 1);
    this.clients.leave(client);
  }
}
