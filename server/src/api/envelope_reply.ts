import type { FastifyReply } from 'fastify';
import { wrapEnvelope } from './wire';

/** Every answer below the API paths is HTTP 200 with the wrapped body, refusals included. */
export function sendEnvelope(
  reply: FastifyReply,
  code: number,
  message: string,
  data: unknown,
): FastifyReply {
  return reply
    .code(200)
    .type('text/plain; charset=utf-8')
    .send(wrapEnvelope({ code, message, data }));
}

export function sendRefusal(reply: FastifyReply, message: string): FastifyReply {
  return sendEnvelope(reply, 400, message, null);
}

/** The wrapped body of a finished answer, as the cache keeps it. */
export function wrapped(code: number, message: string, data: unknown): Buffer {
  return Buffer.from(wrapEnvelope({ code, message, data }), 'utf8');
}
