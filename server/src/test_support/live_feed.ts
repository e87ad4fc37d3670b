/** One server-sent event as the console's page receives it. */
export interface FeedEvent {
  event: string;
  data: unknown;
}

/**
 * Reads a server-sent event stream as it arrives: `next` waits for the first event (since the last
 * one taken) that matches, `ended` settles when the server closes the stream.
 */
export class LiveFeed {
  readonly events: FeedEvent[] = [];
  readonly ended: Promise<void>;
  private taken = 0;
  private waiting: Array<() => void> = [];

  constructor(
    response: Response,
    private readonly abort: AbortController,
  ) {
    this.ended = this.read(response);
  }

  async next(matches: (event: FeedEvent) => boolean, ms = 3000): Promise<FeedEvent> {
    const deadline = Date.now() + ms;
    for (;;) {
      const found = this.events.slice(this.taken).find(matches);
      if (found) {
        this.taken = this.events.indexOf(found) + 1;
        return found;
      }
      if (Date.now() > deadline) throw new Error('no such event arrived');
      await new Promise<void>((resolve) => {
        this.waiting.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  close(): void {
    this.abort.abort();
  }

  private async read(response: Response): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) return;
    const decoder = new TextDecoder();
    let buffered = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        buffered += decoder.decode(value, { stream: true });
        let end = buffered.indexOf('\n\n');
        while (end >= 0) {
          this.take(buffered.slice(0, end));
          buffered = buffered.slice(end + 2);
          end = buffered.indexOf('\n\n');
        }
      }
    } catch {
      // Aborted by the test.
    }
  }

  private take(block: string): void {
    const lines = block.split('\n');
    const event = lines.find((line) => line.startsWith('event: '))?.slice(7);
    const data = lines.find((line) => line.startsWith('data: '))?.slice(6);
    if (event === undefined || data === undefined) return;
    this.events.push({ event, data: JSON.parse(data) as unknown });
    for (const wake of this.waiting.splice(0)) wake();
  }
}
