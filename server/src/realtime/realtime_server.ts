import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Realm, RealmName } from '../api/endpoint';
import { sessionUserId } from '../auth/sessions';
import { findComment, isMember, markRelayed } from '../store/coordinations';
import { findUser } from '../store/users';
import type { RealtimeEvents } from './realtime_events';
import { companyRoom, departmentRoom, threadRoom, userRoom } from './rooms';

interface SocketUser {
  realm: RealmName;
  userId: number;
  companyId: number;
  department: number;
}

type Log = (message: string) => void;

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
  auth: Record<string, unknown>,
): SocketUser | undefined {
  const token = auth.token;
  if (typeof token !== 'string') return undefined;
  for (const realm of realms) {
    const userId = sessionUserId(realm.db, token);
    const user = userId === undefined ? undefined : findUser(realm.db, userId);
    if (user?.isActive)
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
  socket.on('register', (payload: unknown) => {
    if (!objectOf(payload))
      return log(`register ignored: malformed payload from user ${user.userId}`);
    void socket.join([
      userRoom(user.realm, user.userId),
      companyRoom(user.realm, user.companyId),
      departmentRoom(user.realm, user.companyId, user.department),
    ]);
  });

  socket.on('joinCoordination', (payload: unknown) => {
    const coordinationId = integerOf(objectOf(payload)?.coordinationId);
    if (coordinationId === undefined)
      return log(`joinCoordination ignored: malformed payload from user ${user.userId}`);
    if (!isMember(realm.db, coordinationId, user.userId)) {
      return log(
        `joinCoordination refused: user ${user.userId} is not a member of coordination ${coordinationId}`,
      );
    }
    void socket.join(threadRoom(user.realm, coordinationId));
  });

  socket.on('sendComment', (payload: unknown) => {
    const fields = objectOf(payload);
    const id = integerOf(fields?.id);
    const coordinationId = integerOf(fields?.coordinationId);
    if (id === undefined || coordinationId === undefined)
      return log(`sendComment ignored: malformed payload from user ${user.userId}`);
    const comment = findComment(realm.db, id);
    if (!comment || comment.userId !== user.userId || comment.coordinationId !== coordinationId) {
      return log(
        `sendComment refused: comment ${id} was not stored by user ${user.userId} in coordination ${coordinationId}`,
      );
    }
    if (!markRelayed(realm.db, id))
      return log(`sendComment ignored: comment ${id} was already relayed`);
    events.newMessage(user.realm, coordinationId, {
      id: comment.id,
      userId: comment.userId,
      message: comment.message,
      fullname: comment.fullname,
      timestamp: comment.createdAt,
    });
  });
}

export function startRealtime(
  httpServer: HttpServer,
  realms: readonly Realm[],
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
    const user = authenticate(realms, objectOf(socket.handshake.auth) ?? {});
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
