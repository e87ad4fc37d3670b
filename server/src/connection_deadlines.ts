import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from './limits';

type DeadlineLimits = Pick<
  ServerLimits,
  'headersTimeoutMs' | 'requestTimeoutMs' | 'requestMinBytesPerSecond' | 'requestIdleMs'
>;

/**
 * Closes a request that is still arriving once it has sent nothing for `requestIdleMs`, or once it
 * has taken longer than `requestTimeoutMs` plus a second for every `requestMinBytesPerSecond` bytes
 * received: a slow upload that keeps moving arrives whole, a stalled or trickling one does not.
 */
function watchRequest(request: IncomingMessage, response: ServerResponse, limits: DeadlineLimits) {
  const socket = request.socket;
  const started = Date.now();
  const readAtStart = socket.bytesRead;
  let readBefore = readAtStart;
  let movedAt = started;
  const checkEveryMs = Math.min(limits.requestIdleMs, limits.requestTimeoutMs) / 4;
  const check = (): void => {
    if (request.complete) return;
    const now = Date.now();
    if (socket.bytesRead !== readBefore) {
      readBefore = socket.bytesRead;
      movedAt = now;
    }
    const received = readBefore - readAtStart;
    const allowed = limits.requestTimeoutMs + (received * 1000) / limits.requestMinBytesPerSecond;
    if (now - movedAt >= limits.requestIdleMs || now - started >= allowed) socket.destroy();
    else timer = setTimeout(check, checkEveryMs);
  };
  let timer = setTimeout(check, checkEveryMs);
  response.once('close', () => clearTimeout(timer));
}

/**
 * Deadlines Node's own time-outs cannot express or can miss while other connections are open: a
 * connection must send its first request's headers in time, and a request must keep arriving.
 */
export function enforceDeadlines(server: Server, limits: DeadlineLimits): void {
  const firstRequest = new WeakMap<Socket, NodeJS.Timeout>();
  const arrived = (socket: Socket): void => {
    clearTimeout(firstRequest.get(socket));
    firstRequest.delete(socket);
  };
  server.on('connection', (socket: Socket) => {
    firstRequest.set(
      socket,
      setTimeout(() => socket.destroy(), limits.headersTimeoutMs),
    );
    socket.once('close', () => arrived(socket));
  });
  server.on('upgrade', (request: IncomingMessage) => arrived(request.socket));
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    arrived(request.socket);
    watchRequest(request, response, limits);
  });
}
