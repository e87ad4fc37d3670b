export type Log = (message: string) => void;

interface Window {
  started: number;
  written: number;
  left: number;
}

/**
 * Writes at most `perWindow` lines of each kind per window, and says how many it left out when the
 * kind next comes up: a client that repeats one fault thousands of times costs a few lines.
 */
export class SampledLog {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly log: Log,
    private readonly perWindow = 5,
    private readonly windowMs = 60_000,
    private readonly clock: () => number = Date.now,
  ) {}

  write(kind: string, message: string): void {
    const now = this.clock();
    let window = this.windows.get(kind);
    if (!window || now - window.started >= this.windowMs) {
      if (window && window.left > 0)
        this.log(`${window.left} more lines like "${kind}" left out in ${this.windowMs / 1000} s`);
      window = { started: now, written: 0, left: 0 };
      this.windows.set(kind, window);
    }
    if (window.written < this.perWindow) {
      window.written += 1;
      this.log(message);
    } else {
      window.left += 1;
    }
  }
}
