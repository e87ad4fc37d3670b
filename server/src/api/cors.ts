import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * Tokens travel in the form, never in cookies, so any origin may call; a preflight is answered here.
 * A callback hook: it runs on every request, and an async one costs a promise each time.
 */
export function allowAnyOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.header('access-control-allow-origin', '*');
  if (request.method !== 'OPTIONS') return done();
  void reply
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', 'content-type, x-apps, x-deviceid, versi')
    .header('access-control-max-age', '600')
    .code(204)
    .send();
}
