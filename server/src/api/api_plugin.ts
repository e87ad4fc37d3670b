import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { ApiOptions } from './api_options';
import { sendKept } from './compression';
import { allowAnyOrigin } from './cors';
import { apiErrorHandler } from './error_mapping';
import { MAX_FIELD_BYTES } from './request_body';
import { respond } from './request_cycle';
import { registerRoutes } from './routes';

/** One API (production or trial) below its prefix. */
export async function apiPlugin(app: FastifyInstance, options: ApiOptions): Promise<void> {
  await app.register(multipart, {
    limits: {
      fileSize: options.maxUploadBytes,
      files: 2,
      fields: 30,
      fieldSize: MAX_FIELD_BYTES,
      parts: 32,
    },
  });

  app.addHook('onRequest', allowAnyOrigin);

  // A refused upload is not read to its end: the connection goes, and the rest of the body with it.
  // A request handed in through `inject` has neither the flag nor a socket.
  app.addHook('onResponse', (request, _reply, done) => {
    if (request.raw.complete === false) request.raw.socket.destroy();
    done();
  });

  app.setErrorHandler(apiErrorHandler(options.logFault));

  registerRoutes(app, async (endpoint, request, reply) => {
    const body = await respond(endpoint, options, request);
    reply.code(200).type('text/plain; charset=utf-8');
    return Buffer.isBuffer(body) ? reply.send(body) : sendKept(request, reply, body);
  });
}
