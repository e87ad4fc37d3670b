import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { runDemoAction, type DemoContext, type Params } from './demo_actions';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Names a page in the user's browser cannot take over by rebinding its own domain to this machine. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

const digest = (value: string): Buffer => createHash('sha256').update(value).digest();

/** Demo controls: only from this machine, addressed by a loopback name, and only with the admin key. */
export async function adminPlugin(
  app: FastifyInstance,
  options: { context: DemoContext; adminKey: string },
): Promise<void> {
  app.post<{ Params: { action: string }; Body: unknown }>('/:action', async (request, reply) => {
    const key = request.headers['x-admin-key'];
    const allowed =
      LOOPBACK.has(request.socket.remoteAddress ?? '') &&
      LOOPBACK_HOST.test(request.headers.host ?? '') &&
      typeof key === 'string' &&
      timingSafeEqual(digest(key), digest(options.adminKey));
    if (!allowed) return reply.code(404).send({ ok: false, error: 'Not found' });
    const params: Params =
      typeof request.body === 'object' && request.body !== null ? (request.body as Params) : {};
    const result = await runDemoAction(options.context, request.params.action, params);
    if (result === undefined)
      return reply
        .code(400)
        .send({ ok: false, error: `Unknown action or missing value: ${request.params.action}` });
    return { ok: true, result };
  });
}
