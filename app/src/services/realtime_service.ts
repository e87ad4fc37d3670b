import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { UserModel } from '../models/user_model';
import { payloadText } from './payload_text';

export type ConnectionOptions = Partial<ManagerOptions & SocketOptions>;

/** socket.io's `io`. */
export type SocketConnect = (url: string, options: ConnectionOptions) => Socket;

/** Reconnection as the app ships it; tests shorten the delays. */
export const defaultConnectionOptions: ConnectionOptions = {
  transports: ['websocket'],
  autoConnect: true,
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 5000,
};

/** Whatever a listener needs to know about its screen. */
export interface ShownContext {
  isShown(): boolean;
}

export interface RealtimeDeps {
  /** The real-time server's base URL (root namespace). */
  serverUrl: string;
  /** The session token at the moment of each (re)connection. */
  token: () => Promise<string>;
  print?: (line: string) => void;
  options?: ConnectionOptions;
}

interface Listener {
  handler: (payload: unknown) => void;
  context: ShownContext;
}

/** The listeners of the live connection's events, by event, apart from any one connection. */
export class LiveListeners {
  readonly byEvent = new Map<string, Set<Listener>>();

  add(event: string, listener: Listener): () => void {
    let listeners = this.byEvent.get(event);
    if (listeners === undefined) {
      listeners = new Set();
      this.byEvent.set(event, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.byEvent.get(event) === listeners) this.byEvent.delete(event);
    };
  }

  /** Hands the payload to every listener of `event` whose screen is shown; false when none was. */
  deliver(event: string, payload: unknown): boolean {
    let delivered = false;
    for (const listener of [...(this.byEvent.get(event) ?? [])]) {
      if (!listener.context.isShown()) continue;
      delivered = true;
      listener.handler(payload);
    }
    return delivered;
  }

  /** How many listen to each event. */
  counts(): Record<string, number> {
    return Object.fromEntries([...this.byEvent].map(([event, set]) => [event, set.size]));
  }
}

/**
 * The one live connection of the process (`sharedSocket`) and the user it was opened for. The home
 * screen opens it, sign-out destroys it. Whoever listens gets each event as it arrives, from
 * whichever connection is current then: a listener does not belong to a connection, so one added
 * before the connection exists, or kept while it is replaced, still hears.
 */
export class RealtimeService {
  private socket: Socket | undefined;
  private user: UserModel | undefined;
  private connect: SocketConnect | undefined;
  private readonly print: (line: string) => void;
  readonly listeners = new LiveListeners();

  constructor(private readonly deps: RealtimeDeps) {
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** socket.io's client loads with the screens, after the start, which does without it. */
  useClient(connect: SocketConnect): void {
    this.connect = connect;
  }

  get sharedSocket(): Socket | undefined {
    return this.socket;
  }

  get registeredUser(): UserModel | undefined {
    return this.user;
  }

  /** The home screen's trigger: nobody registered yet, no connection, or another company. */
  needsConnection(user: UserModel): boolean {
    return (
      this.user === undefined || this.socket === undefined || this.user.companyId !== user.companyId
    );
  }

  /** The home screen's trigger, for each refreshed user: a connection unless one fits already. */
  connectFor(user: UserModel): void {
    if (this.needsConnection(user)) this.notifHandler(user);
  }

  /** (Re)creates the connection for `user`, which registers the user at every connect. */
  notifHandler(user: UserModel): void {
    try {
      this.user = user;
      // A previous connection is always ended, connected or not: left alone it would reconnect,
      // register the old user again and deliver every notification twice.
      this.destroy();
      if (this.connect === undefined) throw new Error('The real-time client is not loaded');
      const socket = this.connect(this.deps.serverUrl, {
        ...defaultConnectionOptions,
        ...this.deps.options,
        forceNew: true,
        auth: (send) => {
          this.deps.token().then(
            (token) => send({ token }),
            () => send({ token: '' }),
          );
        },
      });
      this.socket = socket;
      socket.on('connect', () => {
        this.print('Connected to server');
        socket.emit('register', {
          jabatan: user.jobTitle,
          branch: user.companyId,
          userId: user.userId,
        });
        this.print(socket.connected ? 'connect ' + user.company : 'disconnect');
        this.listeners.deliver('connect', undefined);
      });
      socket.onAny((event: string, payload: unknown) => this.arrived(event, payload));
    } catch (failure) {
      this.print('Error: ' + String(failure));
    }
  }

  /**
   * Listens to an event of the live connection, whichever it is when the event comes; the handler
   * runs only while `context` is shown. "connect" is every (re)connection, after "register". The
   * returned function stops it.
   */
  listen(event: string, handler: (payload: unknown) => void, context: ShownContext): () => void {
    return this.listeners.add(event, { handler, context });
  }

  /** Sign-out: disconnects and destroys the connection and empties the reference. */
  destroy(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (socket === undefined) return;
    socket.off();
    socket.offAny();
    socket.io.reconnection(false);
    socket.disconnect();
  }

  private arrived(event: string, payload: unknown): void {
    if (event !== 'notification') {
      this.listeners.deliver(event, payload);
      return;
    }
    this.print('Notification received: ' + payloadText(payload));
    // Nobody to show it: the screens that take notifications are gone.
    if (!this.listeners.deliver(event, payload)) this.print('object');
  }
}
