import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { absenceEndpoints } from './absence_endpoints';
import { authEndpoints } from './auth_endpoints';
import { coordinationEndpoints } from './coordination_endpoints';
import { documentEndpoints } from './document_endpoints';
import type { Endpoint } from './endpoint';
import { sendRefusal } from './envelope_reply';
import { notificationEndpoints } from './notification_endpoints';
import { presenceEndpoints } from './presence_endpoints';
import { reimburseEndpoints } from './reimburse_endpoints';
import { slipEndpoints } from './slip_endpoints';

export const ENDPOINTS: readonly Endpoint[] = [
  ...authEndpoints,
  ...presenceEndpoints,
  ...absenceEndpoints,
  ...reimburseEndpoints,
  ...slipEndpoints,
  ...notificationEndpoints,
  ...coordinationEndpoints,
  ...documentEndpoints,
];

/** One POST route per endpoint; any other method or path below the prefix is refused in the envelope. */
export function registerRoutes(
  app: FastifyInstance,
  answer: (
    endpoint: Endpoint,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => Promise<FastifyReply>,
): void {
  for (const endpoint of ENDPOINTS)
    app.post('/' + endpoint.path, (request, reply) => answer(endpoint, request, reply));

  app.all('/*', async (request, reply) => {
    if (request.method === 'OPTIONS') return reply;
    const known = ENDPOINTS.some(
      (endpoint) => request.url.split('?')[0] === `${app.prefix}/${endpoint.path}`,
    );
    return sendRefusal(reply, known ? 'Use POST for this endpoint.' : 'Unknown endpoint.');
  });
}
