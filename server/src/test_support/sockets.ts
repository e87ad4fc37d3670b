import { io as connect, type Socket } from 'socket.io-client';

export interface SocketOptions {
  /** The client's end of the connection, for a client address of its own. */
  localAddress?: string;
}

/** Real-time connections to one server, closed together at the end of each test. */
export class TestSockets {
  private readonly open: Socket[] = [];

  constructor(private readonly url: () => string) {}

  connect(token: string | undefined, options: SocketOptions = {}): Socket {
    const socket = connect(this.url(), {
      path: '/socket.io',
      transports: ['websocket'],
      auth: token === undefined ? {} : { token },
      reconnection: false,
      forceNew: true,
      ...options,
    });
    this.open.push(socket);
    return socket;
  }

  /** A connection that has connected and registered. */
  async registered(token: string, options: SocketOptions = {}): Promise<Socket> {
    const socket = this.connect(token, options);
    await next(socket, 'connect');
    const answer = await emit(socket, 'register', { jabatan: 1, branch: 99, userId: 12345 });
    if (!answer.ok) throw new Error('register refused');
    return socket;
  }

  closeAll(): void {
    for (const socket of this.open.splice(0)) socket.disconnect();
  }
}

export const next = <T>(socket: Socket, event: string): Promise<T> =>
  new Promise((resolve) => socket.once(event, resolve));

export const emit = (socket: Socket, event: string, payload: unknown): Promise<{ ok: boolean }> =>
  new Promise((resolve) => socket.emit(event, payload, resolve));

/** Resolves with the reason once the server closes the connection, or "still open" after `ms`. */
export function closedWithin(socket: Socket, ms: number): Promise<string> {
  if (!socket.connected) return Promise.resolve('closed before');
  return Promise.race([
    next<string>(socket, 'disconnect'),
    new Promise<string>((resolve) => setTimeout(() => resolve('still open'), ms)),
  ]);
}
