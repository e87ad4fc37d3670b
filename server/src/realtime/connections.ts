import type { Socket } from 'socket.io';

/**
 * The open connections by the quota owner they count against and by the session they belong to, so
 * that a user keeps a bounded number of them and an ended session's close at once.
 */
export class Connections {
  private readonly byOwner = new Map<string, Socket[]>();
  private readonly bySession = new Map<string, Set<Socket>>();

  constructor(private readonly perOwner: number) {}

  /** Adds a connection; returns the owner's oldest ones beyond the cap, which the caller closes. */
  add(socket: Socket, owner: string, tokenHash: string): Socket[] {
    const owned = this.byOwner.get(owner) ?? [];
    owned.push(socket);
    this.byOwner.set(owner, owned);
    const session = this.bySession.get(tokenHash) ?? new Set();
    session.add(socket);
    this.bySession.set(tokenHash, session);
    socket.once('disconnect', () => this.remove(socket, owner, tokenHash));
    return owned.length > this.perOwner ? owned.slice(0, owned.length - this.perOwner) : [];
  }

  ofSession(tokenHash: string): readonly Socket[] {
    return [...(this.bySession.get(tokenHash) ?? [])];
  }

  private remove(socket: Socket, owner: string, tokenHash: string): void {
    const owned = this.byOwner.get(owner)?.filter((other) => other !== socket) ?? [];
    if (owned.length > 0) this.byOwner.set(owner, owned);
    else this.byOwner.delete(owner);
    const session = this.bySession.get(tokenHash);
    session?.delete(socket);
    if (session?.size === 0) this.bySession.delete(tokenHash);
  }
}
