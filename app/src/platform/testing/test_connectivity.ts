/*
 * Holds the current kinds and a set of subscribers. change() stores the new kinds first and then
 * calls the subscribers synchronously, so a listener that asks current() gets the new state.
 */
import type { ConnectionKind, Connectivity } from '../connectivity';

/** Connectivity under the test's control: `change` sets the kinds and tells every subscriber. */
export class TestConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  /** When set, `onChange` throws it. */
  subscribeFailure: Error | undefined;

  constructor(private kinds: ConnectionKind[] = ['wifi']) {}

  get subscriberCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectionKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    if (this.subscribeFailure !== undefined) throw this.subscribeFailure;
    // A wrapper of its own for each subscription: the Set would merge the same function added
    // twice, and one remover would end both.
    const own = (kinds: ConnectionKind[]) => listener(kinds);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  change(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    // Loops over a copy of the set, so a listener added during this change first hears the next
    // one.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
