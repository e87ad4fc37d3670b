/*
 * Attaches a socket.io server to the HTTP server and carries events between the app's connections
 * and the rest of the program. The handshake ties each socket to a realm, user and token; the
 * connection handler then applies the quotas and installs the client event handlers. Outgoing
 * events pass through `events`, which first relays them to rooms and then calls the observers.
 * Both directions go through `currentUser`, so a session is looked up afresh each time. The state
 * shared between them is `socket.data`, the connection registry and the rate counters.
 */
import type { Server as HttpServer, IncomingMessage } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { hashToken, type SessionLookup } from '../auth/sessions';
import { RateLimit } from '../guards/rate_limit';
import type { ServerLimits } from '../limits';
import { quotaKey, type Realm, type RealmName } from '../realm';
import type { SampledLog } from '../sampled_log';
import { findComment, isMember, markRelayed } from '../store/coordinations';
import type { User } from '../store/users';
import { Connections } from './connections';
import type { RealtimeEvents } from './realtime_events';
import { companyRoom, departmentRoom, threadRoom, userRoom } from './rooms';

/**
 * Filled in by the handshake and kept as `socket.data`. Only `dropped` changes afterwards; a
 * session that resolves to another user closes the connection instead of updating `userId`.
 */
interface SocketUser {
  realm: RealmName;
  userId: number;
  /** Kept to check the session again; the handshake holds it anyway. */
  token: string;
  /** Events refused for coming too fast. */
  dropped: number;
}

type Ack = (result: { ok: boolean }) => void;

export type RealtimeLimits = Pick<
  ServerLimits,
  'socketsPerUser' | 'socketEventBurst' | 'socketEventRefillMs' | 'socketSessionCheckMs'
>;

export interface RealtimeOptions {
  /**
   * Order matters: a token is looked up in all of them and the first realm with a match wins.
   */
  realms: readonly Realm[];
  findSession: SessionLookup;
  log: SampledLog;
  limits: RealtimeLimits;
  /** The client's address of a handshake, as the throttles count it. */
  clientAddress(request: IncomingMessage): string;
}

/** The app asks for no acknowledgement; a client that does gets told whether the event was taken. */
function acknowledge(ack: unknown, ok: boolean): void {
  // The value comes from the client and may be anything or absent, so it is called only when it
  // really is a function.
  if (typeof ack === 'function') (ack as Ack)({ ok });
}

/**
 * Takes integers and strings of digits, so '42' and 42 both give 42, while '', '4.2' and '-1' give
 * undefined. Fifteen digits stay below the largest safe integer, which has sixteen, so the
 * conversion loses nothing. A negative number passes if it is sent as a number.
 */
function integerOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
}

/**
 * Arrays and null need their own tests because `typeof` calls them 'object' too. Callers treat
 * undefined as a malformed payload.
 */
function objectOf(payload: unknown): Record<string, unknown> | undefined {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : undefined;
}

/**
 * The cast holds only once the handshake middleware has set `data`.
 */
const socketUser = (socket: Socket): SocketUser => socket.data as SocketUser;

/**
 * The client names its user, company and author in its payloads; here they come from the session
 * token of the connection instead. The session is checked again on every event and every relay: a
 * connection whose session has ended is closed, and one that has left a thread gets none of its
 * messages.
 */
export function startRealtime(
  httpServer: HttpServer,
  { realms, findSession, log, limits, clientAddress }: RealtimeOptions,
): { io: Server; events: RealtimeEvents; observe(observer: Partial<RealtimeEvents>): void } {
  // Only the websocket transport is offered, so a client that insists on long polling cannot
  // connect.
  const io = new Server(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    cors: { origin: '*' },
    serveClient: false,
  });
  const realmOf = (name: RealmName): Realm | undefined =>
    realms.find((candidate) => candidate.name === name);
  const connections = new Connections(limits.socketsPerUser);
  // Counted by socket id, so two connections of one user have separate allowances.
  const eventRates = new RateLimit(limits.socketEventBurst, limits.socketEventRefillMs);

  /** The connection's user as the session now stands, or undefined after closing the connection. */
  const currentUser = (socket: Socket, use: boolean): User | undefined => {
    const { realm: name, userId, token } = socketUser(socket);
    const realm = realmOf(name);
    // `use` is true for events the client sends and false for relays and the sweep; otherwise the
    // periodic check itself would keep an idle session alive.
    const user = realm ? findSession(realm, token, undefined, use) : undefined;
    // Covers both failures at once: a missing user gives undefined, which never equals the stored
    // id.
    if (user?.id === userId) return user;
    socket.disconnect(true);
    return undefined;
  };

  /** Sends to every connection in the rooms whose user is still signed in and still allowed. */
  const relay = (
    rooms: string | string[],
    event: string,
    payload: unknown,
    allowed: (user: User, socket: Socket) => boolean = () => true,
  ): void => {
    // The ids are gathered before anything is sent, because the loop below may disconnect sockets
    // or make them leave a room, which changes the adapter's own sets. The set also keeps a socket
    // found in several rooms from getting the event twice. A room nobody is in does not exist in
    // the adapter, hence the empty fallback.
    const ids = new Set<string>();
    for (const room of Array.isArray(rooms) ? rooms : [rooms])
      for (const id of io.sockets.adapter.rooms.get(room) ?? []) ids.add(id);
    for (const id of ids) {
      const socket = io.sockets.sockets.get(id);
      const user = socket ? currentUser(socket, false) : undefined;
      if (socket && user && allowed(user, socket)) socket.emit(event, payload);
    }
  };

  const relays: RealtimeEvents = {
    notification: (realm, target, payload) => {
      // A user id takes precedence over a department, and a null department means the whole
      // company. Company 1 with department 2 in prod gives 'prod:department:1:2'.
      const room =
        target.userId !== undefined
          ? userRoom(realm, target.userId)
          : target.department === null
            ? companyRoom(realm, target.companyId)
            : departmentRoom(realm, target.companyId, target.department);
      // The user's company or department may have changed since the connection joined its rooms.
      relay(room, 'notification', payload, (user, socket) => {
        const stillThere =
          user.companyId === target.companyId &&
          (target.userId === undefined || user.id === target.userId) &&
          (target.department === null || user.department === target.department);
        // Leaving spares later pushes the same refusal. Someone moved from department 2 to 1 drops
        // out of the old room here and enters the new one at the next register.
        if (!stillThere) void socket.leave(room);
        return stillThere;
      });
    },
    newCoordination: (realm, memberIds, payload) => {
      // No further test is passed: the caller picks the members, and each user's room is built
      // from the id, so a live session is all that is checked.
      relay(
        memberIds.map((id) => userRoom(realm, id)),
        'newCoordination',
        payload,
      );
    },
    newPersonal: (realm, userIds, payload) => {
      relay(
        userIds.map((id) => userRoom(realm, id)),
        'newPersonal',
        payload,
      );
    },
    newMessage: (realm, coordinationId, payload) => {
      const room = threadRoom(realm, coordinationId);
      const db = realmOf(realm)?.db;
      relay(room, 'newMessage', payload, (user, socket) => {
        // Asked again for every recipient and message, since having joined the room only shows
        // that the user was a member at that time. An unknown realm has no database and counts as
        // no membership.
        const member = db !== undefined && isMember(db, coordinationId, user.id);
        if (!member) void socket.leave(room);
        return member;
      });
    },
    sessionsEnded: (realm, tokenHashes) => {
      // The registry files sockets by token hash and serves all realms together, so the realm is
      // compared before a socket is closed.
      for (const tokenHash of tokenHashes)
        for (const socket of connections.ofSession(tokenHash))
          if (socketUser(socket).realm === realm) socket.disconnect(true);
    },
  };

  // What goes out to the phones also reaches whoever else follows the company live (the HR console).
  const observers: Array<Partial<RealtimeEvents>> = [];
  // Phones come first, then the observers in the order they were added. An observer supplies only
  // the events it follows, and one added later is picked up because the array is read on each
  // call.
  const events: RealtimeEvents = {
    notification: (...args) => {
      relays.notification(...args);
      for (const observer of observers) observer.notification?.(...args);
    },
    newCoordination: (...args) => {
      relays.newCoordination(...args);
      for (const observer of observers) observer.newCoordination?.(...args);
    },
    newPersonal: (...args) => {
      relays.newPersonal(...args);
      for (const observer of observers) observer.newPersonal?.(...args);
    },
    newMessage: (...args) => {
      relays.newMessage(...args);
      for (const observer of observers) observer.newMessage?.(...args);
    },
    sessionsEnded: (...args) => {
      relays.sessionsEnded(...args);
      for (const observer of observers) observer.sessionsEnded?.(...args);
    },
  };

  // Runs before the 'connection' event; an error handed to `next` reaches the client as
  // 'connect_error'.
  io.use((socket, next) => {
    const token = objectOf(socket.handshake.auth)?.token;
    const found =
      typeof token === 'string'
        ? realms
            .map((realm) => ({ realm, user: findSession(realm, token) }))
            .find(({ user }) => user !== undefined)
        : undefined;
    // The second `typeof` is there for the compiler, which cannot tell from `found` that the token
    // is a string.
    if (!found?.user || typeof token !== 'string') {
      log.write('connection refused', 'connection refused: no valid session token');
      return next(new Error('A valid session token is required.'));
    }
    const user: SocketUser = { realm: found.realm.name, userId: found.user.id, token, dropped: 0 };
    socket.data = user;
    next();
  });

  io.on('connection', (socket) => {
    const user = socketUser(socket);
    const realm = realmOf(user.realm);
    if (!realm) return socket.disconnect(true);
    const owner = quotaKey(user.realm, user.userId, clientAddress(socket.request));
    // Sockets that `add` hands back are closed to make way for the new one. The token hash stored
    // here is what `sessionsEnded` later searches by.
    for (const oldest of connections.add(socket, owner, hashToken(user.token)))
      oldest.disconnect(true);
    // Sees each incoming event before its handler does; leaving out `next` drops the event. An
    // acknowledgement, if the client asked for one, is the last item of the packet.
    socket.use((packet, next) => {
      if (eventRates.take(socket.id, Date.now()) === 0) return next();
      // Never reset while the connection lasts, so refusals add up even with accepted events in
      // between: with a burst of 20, the twentieth refusal closes the socket.
      user.dropped += 1;
      log.write('event dropped', `event dropped: user ${user.userId} sends too fast`);
      acknowledge(packet[packet.length - 1], false);
      // A client that keeps on after a whole burst has been refused is flooding: it goes.
      if (user.dropped >= limits.socketEventBurst) socket.disconnect(true);
    });
    handleEvents(socket, realm, user, events, log, currentUser);
  });

  // Catches connections that neither send nor receive anything and so would not be checked
  // otherwise.
  const sweep = setInterval(() => {
    for (const socket of io.sockets.sockets.values()) currentUser(socket, false);
  }, limits.socketSessionCheckMs);
  // The timer alone must not keep the process running.
  sweep.unref();
  httpServer.once('close', () => clearInterval(sweep));

  return { io, events, observe: (observer) => void observers.push(observer) };
}

function handleEvents(
  socket: Socket,
  realm: Realm,
  user: SocketUser,
  events: RealtimeEvents,
  log: SampledLog,
  currentUser: (socket: Socket, use: boolean) => User | undefined,
): void {
  socket.on('register', (payload: unknown, ack: unknown) => {
    const current = currentUser(socket, true);
    // The socket has just been closed, so there is nobody left to acknowledge to. The other
    // handlers return for the same reason.
    if (!current) return;
    if (!objectOf(payload)) {
      log.write('register ignored', `register ignored: malformed payload from user ${user.userId}`);
      return acknowledge(ack, false);
    }
    // Built from the session's present user rather than the handshake, so registering again after
    // a change of department enters the new room.
    void socket.join([
      userRoom(user.realm, current.id),
      companyRoom(user.realm, current.companyId),
      departmentRoom(user.realm, current.companyId, current.department),
    ]);
    acknowledge(ack, true);
  });

  socket.on('joinCoordination', (payload: unknown, ack: unknown) => {
    if (!currentUser(socket, true)) return;
    const coordinationId = integerOf(objectOf(payload)?.coordinationId);
    if (coordinationId === undefined) {
      log.write(
        'joinCoordination ignored',
        `joinCoordination ignored: malformed payload from user ${user.userId}`,
      );
      return acknowledge(ack, false);
    }
    // The id kept from the handshake can be used because `currentUser` has just confirmed that the
    // session still belongs to it.
    if (!isMember(realm.db, coordinationId, user.userId)) {
      log.write(
        'joinCoordination refused',
        `joinCoordination refused: user ${user.userId} is not a member of coordination ${coordinationId}`,
      );
      return acknowledge(ack, false);
    }
    void socket.join(threadRoom(user.realm, coordinationId));
    acknowledge(ack, true);
  });

  socket.on('sendComment', (payload: unknown, ack: unknown) => {
    if (!currentUser(socket, true)) return;
    const fields = objectOf(payload);
    const id = integerOf(fields?.id);
    const coordinationId = integerOf(fields?.coordinationId);
    if (id === undefined || coordinationId === undefined) {
      log.write(
        'sendComment ignored',
        `sendComment ignored: malformed payload from user ${user.userId}`,
      );
      return acknowledge(ack, false);
    }
    const comment = findComment(realm.db, id);
    // All three must hold: the sender wrote it, it belongs to the named thread, and the sender is
    // still a member. An unknown id fails the first comparison.
    const stored =
      comment?.userId === user.userId &&
      comment.coordinationId === coordinationId &&
      isMember(realm.db, coordinationId, user.userId);
    if (!comment || !stored) {
      log.write(
        'sendComment refused',
        `sendComment refused: comment ${id} was not stored by user ${user.userId} in coordination ${coordinationId}`,
      );
      return acknowledge(ack, false);
    }
    // Comes after the other checks so that a refused attempt does not use up the comment's single
    // relay.
    if (!markRelayed(realm.db, id)) {
      log.write('sendComment ignored', `sendComment ignored: comment ${id} was already relayed`);
      return acknowledge(ack, false);
    }
    // Every field comes from the stored row. Going through `events` instead of the relays lets the
    // observers see the message too.
    events.newMessage(user.realm, coordinationId, {
      id: comment.id,
      userId: comment.userId,
      message: comment.message,
      fullname: comment.fullname,
      timestamp: comment.createdAt,
    });
    acknowledge(ack, true);
  });
}
