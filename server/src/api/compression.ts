import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CachedBody } from './response_cache';

const SMALLEST_COMPRESSED = 1024;

/** A kept list goes gzip-compressed to clients that accept it, once it is long enough to gain. */
export function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: CachedBody,
): FastifyReply {
  const accepted = /\bgzip\b/.test(String(request.headers['accept-encoding']));
  if (kept.body.length < SMALLEST_COMPRESSED || !accepted) return reply.send(kept.body);
  return reply
    .header('content-encoding', 'gzip')
    .header('vary', 'accept-encoding')
    .send(kept.gzipped());
}
