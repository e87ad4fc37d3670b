import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The console's page: its code and styles from this origin only and nothing inline, requests to this
 * origin and the public one, never framed. Images may come from anywhere over http(s), as in the app,
 * so that a notification's preview shows what the phones will show.
 */
export function consolePageHeaders(publicOrigin: string): Record<string, string> {
  const servers = `'self' ${publicOrigin}`;
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${servers} data: blob: https: http:`,
    "font-src 'self'",
    `connect-src ${servers}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  };
}

const NOT_BUILT =
  'The HR console is not built. Run `npm run build -w console` (npm start does it), then reload.';

/** The built console at each realm's address; both realms load the same page, which asks its own API. */
export async function serveConsolePages(
  app: FastifyInstance,
  consoleDir: string | undefined,
  bases: readonly string[],
  publicOrigin: () => string,
): Promise<void> {
  const root = consoleDir === undefined ? undefined : resolve(consoleDir);
  const built = root !== undefined && existsSync(join(root, 'index.html'));
  for (const base of bases) {
    app.get(base.slice(0, -1), async (_request, reply) => reply.redirect(base));
    if (!built || root === undefined) {
      app.get(base, async (_request, reply) =>
        reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT),
      );
      continue;
    }
    await app.register(fastifyStatic, {
      root,
      prefix: base,
      decorateReply: false,
      index: ['index.html'],
      setHeaders: (response, path) => {
        response.setHeader('x-content-type-options', 'nosniff');
        if (path.endsWith('.html'))
          for (const [name, value] of Object.entries(consolePageHeaders(publicOrigin())))
            response.setHeader(name, value);
      },
    });
  }
}
