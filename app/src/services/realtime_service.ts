import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { isJsonObject } from '../models/json_fields';
import type { UserModel } from '../models/user_model';
import type { LocalNotificationService } from './local_notification_service';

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
  notifications: LocalNotificationService;
  print?: (line: string) => void;
  options?: ConnectionOptions;
}

/** Console form of an event payload. */
export function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/**
 * The one live connection of the process (`sharedSocket`) and the user it was opened for. The home
 * screen opens it, screens add listeners to it, sign-out destroys it.
 */
export class RealtimeService {
  private socket: Socket | undefined;
  private user: UserModel | undefined;
  private connect: SocketConnect | undefined;
  private readonly print: (line: string) => void;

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

  /**
   * (Re)creates the connection for `user`. "notification" events raise a system notification and run
   * `onNotification` while `context` is shown.
   */
  notifHandler(user: UserModel, context: ShownContext, onNotification: () => void): void {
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
      });
      socket.on('notification', (payload: unknown) => {
        this.print('Notification received: ' + payloadText(payload));
        if (!context.isShown()) {
          this.print('object');
          return;
        }
        const fields = isJsonObject(payload) ? payload : {};
        void this.deps.notifications.showNotificationWithDefaultSound({
          subjek: fields['subjek'],
          pesan: fields['pesan'],
        });
        onNotification();
      });
    } catch (failure) {
      this.print('Error: ' + String(failure));
    }
  }

  /**
   * Adds a screen's listener to the current connection; it acts only while `context` is shown. The
   * returned function removes it. Without a connection nothing is added.
   */
  listen(event: string, handler: (payload: unknown) => void, context: ShownContext): () => void {
    const socket = this.socket;
    if (socket === undefined) return () => undefined;
    const listener = (payload: unknown) => {
      if (context.isShown()) handler(payload);
    };
    socket.on(event, listener);
    return () => {
      socket.off(event, listener);
    };
  }

  /** Sign-out: disconnects and destroys the connection and empties the reference. */
  destroy(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (socket === undefined) return;
    socket.off();
    socket.io.reconnection(false);
    socket.disconnect();
  }
}
