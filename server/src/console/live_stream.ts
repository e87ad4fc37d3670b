import type { FastifyReply } from 'fastify';
import type { SessionHashLookup } from '../auth/sessions';
import type { Realm, RealmName } from '../realm';
import type { MessagePayload, RealtimeEvents } from '../realtime/realtime_events';
import { findCoordination } from '../store/coordinations';
import { num } from '../db/database';

interface Stream {
  realm: Realm;
  tokenHash: string;
  reply: FastifyReply;
}

/**
 * The consoles' live feed: server-sent events on one open answer per page, fed by the same relay
 * that reaches the phones. Each event goes only to an HR officer of the thread's company whose
 * session still lives; a stream whose session has ended is closed.
 */
export class ConsoleLive {
  private readonly streams = new Set<Stream>();
  private readonly sweep: NodeJS.Timeout;

  constructor(
    private readonly findSession: SessionHashLookup,
    private readonly perSession: number,
    checkEveryMs: number,
  ) {
    // A comment line now and then keeps proxies from closing a quiet stream, and checks the sessions.
    this.sweep = setInterval(() => {
      for (const stream of this.streams)
        if (this.officerOf(stream) !== undefined) stream.reply.raw.write(': still here\n\n');
    }, checkEveryMs);
    this.sweep.unref();
  }

  /** Takes over the reply: it stays open until the page goes or the session ends. */
  open(realm: Realm, tokenHash: string, reply: FastifyReply): void {
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n\n');
    const stream = { realm, tokenHash, reply };
    const mine = [...this.streams].filter((other) => other.tokenHash === tokenHash);
    for (const oldest of mine.slice(0, Math.max(0, mine.length + 1 - this.perSession)))
      this.close(oldest);
    this.streams.add(stream);
    reply.raw.once('close', () => this.streams.delete(stream));
  }

  readonly observer: Partial<RealtimeEvents> = {
    newMessage: (realm, coordinationId, payload) => this.message(realm, coordinationId, payload),
    sessionsEnded: (realm, tokenHashes) => {
      for (const stream of this.streams)
        if (stream.realm.name === realm && tokenHashes.includes(stream.tokenHash))
          this.close(stream);
    },
  };

  stop(): void {
    clearInterval(this.sweep);
    for (const stream of this.streams) this.close(stream);
  }

  private message(realm: RealmName, coordinationId: number, payload: MessagePayload): void {
    for (const stream of this.streams) {
      if (stream.realm.name !== realm) continue;
      const officer = this.officerOf(stream);
      const thread = officer ? findCoordination(stream.realm.db, coordinationId) : undefined;
      if (!officer || num(thread?.company_id) !== officer.companyId) continue;
      stream.reply.raw.write(
        `event: message\ndata: ${JSON.stringify({ coordinationId, ...payload })}\n\n`,
      );
    }
  }

  /** The stream's HR officer as the session now stands; a stream without one is closed. */
  private officerOf(stream: Stream) {
    const user = this.findSession(stream.realm, stream.tokenHash, false);
    if (user?.access === 'hr') return user;
    this.close(stream);
    return undefined;
  }

  private close(stream: Stream): void {
    this.streams.delete(stream);
    stream.reply.raw.end();
  }
}
