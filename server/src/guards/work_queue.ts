/**
 * Runs at most `atOnce` tasks at a time and keeps at most `queued` more waiting in order; beyond that a
 * task is refused at once. For work that takes a thread of Node's pool, so that other work using the
 * pool (file reads) is never stuck behind a burst.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly atOnce: number,
    private readonly queued: number,
  ) {}

  /** The task's result, or undefined when it was refused because too many are waiting. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.queued) return undefined;
      await new Promise<void>((start) => this.waiting.push(start));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next task in line.
      if (next) next();
      else this.running -= 1;
    }
  }
}
