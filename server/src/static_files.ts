import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { sendRefusal } from './api/envelope_reply';
import { API_PATHS } from './api/error_mapping';
import { appPageHeaders } from './pages/html';

const NOT_APP_PATHS =
  /^\/(api|demo|files|l|socket\.io|download|webview|payslip|admin|console)(\/|$)/;

/** The installers are for anybody; every other file opens only through a signed link. */
export async function serveInstallers(app: FastifyInstance, dataDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(dataDir, 'files', 'installer'),
    prefix: '/files/installer/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (response) => response.setHeader('x-content-type-options', 'nosniff'),
  });
}

/**
 * The built web app at /, every route of it answered with its index.html; what no route takes is
 * refused in the envelope below the API paths, and is not found elsewhere.
 */
export function serveApp(
  app: FastifyInstance,
  appDir: string | undefined,
  publicOrigin: () => string,
): void {
  const root = appDir ? resolve(appDir) : undefined;
  const hasApp = root !== undefined && existsSync(join(root, 'index.html'));
  if (hasApp)
    void app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: true,
      index: ['index.html'],
      wildcard: false,
      setHeaders: (response, path) => {
        response.setHeader('x-content-type-options', 'nosniff');
        if (path.endsWith('.html'))
          for (const [name, value] of Object.entries(appPageHeaders(publicOrigin())))
            response.setHeader(name, value);
      },
    });
  app.setNotFoundHandler((request, reply) => {
    if (API_PATHS.test(request.url)) return sendRefusal(reply, 'Unknown endpoint.');
    const spaRoute = request.method === 'GET' && !NOT_APP_PATHS.test(request.url);
    if (hasApp && spaRoute) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
