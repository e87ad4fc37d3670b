import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached us on, so that file addresses work on any host and port. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}
