import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Realm, RealmName } from '../realm';
import type { SessionLookup } from '../auth/sessions';
import { findComment, isMember, markRelayed } from '../store/coordinations';
import type { RealtimeEvents } from './realtime_events';
import { companyRoom, departmentRoom, threadRoom, userRoom } from './rooms';

interface SocketUser {
  realm: RealmName;
  userId: number;
  companyId: number;
  department: number;
}

type Log = (message: string) => void;
type Ack = (result: { ok: boolean }) => void;

/** The app asks for no acknowledgement; a client that does gets told whether the event was taken. */
function acknowledge(ack: unknown, ok: boolean): void {
  if (typeof ack === 'function') (ack as Ack)({ ok });
}

function integerOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
}

function objectOf(payload: unknown): Record<string, unknown> | undefined {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : undefined;
}

function authenticate(
  realms: readonly Realm[],
  findSession: SessionLookup,
  auth: Record<string, unknown>,
): SocketUser | undefined {
  const token = auth.token;
  if (typeof token !== 'string') return undefined;
  for (const realm of realms) {
    const user = findSession(realm, token);
    if (user)
      return {
        realm: realm.name,
        userId: user.id,
        companyId: user.companyId,
        department: user.department,
      };
  }
  return undefined;
}

/**
 * The client names its user, company and author in its payloads; here they come from the session token
 * of the connection instead, and every room and relay is checked against the stored data.
 */
function handleConnection(
  socket: Socket,
  realm: Realm,
  user: SocketUser,
  events: RealtimeEvents,
  log: Log,
): void {
  socket.on('register', (payload: unknown, ack: unknown) => {
    if (!objectOf(payload)) {
      log(`register ignored: malformed payload from user ${user.userId}`);
      return acknowledge(ack, false);
    }
    void socket.join([
      userRoom(user.realm, user.userId),
      companyRoom(user.realm, user.companyId),
      departmentRoom(user.realm, user.companyId, user.department),
    ]);
    acknowledge(ack, true);
  });

  socket.on('joinCoordination', (payload: unknown, ack: unknown) => {
    const coordinationId = integerOf(objectOf(payload)?.coordinationId);
    if (coordinationId === undefined) {
      log(`joinCoordination ignored: malformed payload from user ${user.userId}`);
      return acknowledge(ack, false);
    }
    if (!isMember(realm.db, coordinationId, user.userId)) {
      log(
        `joinCoordination refused: user ${user.userId} is not a member of coordination ${coordinationId}`,
      );
      return acknowledge(ack, false);
    }
    void socket.join(threadRoom(user.realm, coordinationId));
    acknowledge(ack, true);
  });

  socket.on('sendComment', (payload: unknown, ack: unknown) => {
    const fields = objectOf(payload);
    const id = integerOf(fields?.id);
    const coordinationId = integerOf(fields?.coordinationId);
    if (id === undefined || coordinationId === undefined) {
      log(`sendComment ignored: malformed payload from user ${user.userId}`);
      return acknowledge(ack, false);
    }
    const comment = findComment(realm.db, id);
    if (!comment || comment.userId !== user.userId || comment.coordinationId !== coordinationId) {
      log(
        `sendComment refused: comment ${id} was not stored by user ${user.userId} in coordination ${coordinationId}`,
      );
      return acknowledge(ack, false);
    }
    if (!markRelayed(realm.db, id)) {
      log(`sendComment ignored: comment ${id} was already relayed`);
      return acknowledge(ack, false);
    }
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

export function startRealtime(
  httpServer: HttpServer,
  realms: readonly Realm[],
  findSession: SessionLookup,
  log: Log,
): { io: Server; events: RealtimeEvents } {
  const io = new Server(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    cors: { origin: '*' },
    serveClient: false,
  });
  const events: RealtimeEvents = {
    notification: (realm, target, payload) => {
      const room =
        target.department === null
          ? companyRoom(realm, target.companyId)
          : departmentRoom(realm, target.companyId, target.department);
      io.to(room).emit('notification', payload);
    },
    newCoordination: (realm, memberIds, payload) => {
      io.to(memberIds.map((id) => userRoom(realm, id))).emit('newCoordination', payload);
    },
    newPersonal: (realm, userIds, payload) => {
      io.to(userIds.map((id) => userRoom(realm, id))).emit('newPersonal', payload);
    },
    newMessage: (realm, coordinationId, payload) => {
      io.to(threadRoom(realm, coordinationId)).emit('newMessage', payload);
    },
  };
  io.use((socket, next) => {
    const user = authenticate(realms, findSession, objectOf(socket.handshake.auth) ?? {});
    if (!user) {
      log('connection refused: no valid session token');
      return next(new Error('A valid session token is required.'));
    }
    socket.data = user;
    next();
  });
  io.on('connection', (socket) => {
    const user = socket.data as SocketUser;
    const realm = realms.find((candidate) => candidate.name === user.realm);
    if (realm) handleConnection(socket, realm, user, events, log);
  });
  return { io, events };
}
