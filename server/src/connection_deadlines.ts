import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from './limits';

/**
 * Deadlines Node's own time-outs can miss while other connections are open: a connection must send
 * its first request's headers in time, and a request must arrive whole in time.
 */
export function enforceDeadlines(
  server: Server,
  limits: Pick<ServerLimits, 'headersTimeoutMs' | 'requestTimeoutMs'>,
): void {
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
    const timer = setTimeout(() => {
      if (!request.complete) request.socket.destroy();
    }, limits.requestTimeoutMs);
    response.once('close', () => clearTimeout(timer));
  });
}
