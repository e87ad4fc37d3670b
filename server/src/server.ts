import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { wrapEnvelope } from './api/wire';
import { enforceDeadlines } from './connection_deadlines';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { adminPlugin } from './admin/admin_plugin';
import type { DemoContext } from './admin/demo_actions';
import { apiPlugin } from './api/api_plugin';
import { ResponseCache } from './api/response_cache';
import type { ServerState } from './api/endpoint';
import { writeInstallers } from './installers';
import { appPageHeaders } from './pages/html';
import { registerWebPages } from './pages/web_pages';
import type { Realm } from './realm';
import {
  clearRealm,
  isEmpty,
  openRealm,
  removeLeftoverFiles,
  seedDemoCompany,
} from './realm_store';
import { startRealtime } from './realtime/realtime_server';
import { clientAddressOf } from './client_address';
import { SampledLog } from './sampled_log';
import { sessionLookups } from './auth/sessions';
import { createGuards } from './guards/guards';
import { withDefaults, type ServerLimits } from './limits';
import { seedPasswords } from './settings';
import { loadOrCreateAdminKey } from './admin/admin_key';
import { registerLinkRoutes } from './links/link_routes';
import { LinkSigner } from './links/signed_links';
import { listeningOrigin, publicOriginOf } from './public_origin';
import { loadOrCreateSecret } from './secret_file';
import { UploadSlots } from './uploads/upload_slots';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir: string;
  /** The built web app, served at / with a fallback to its index.html. */
  appDir?: string;
  adminKey?: string;
  newestBuild?: number;
  log?: boolean;
  /** Where the log goes when it is on: standard output unless given. */
  logTo?: { write(line: string): void };
  maxUploadBytes?: number;
  /** Keep finished list answers until the data changes (on by default). */
  cacheResponses?: boolean;
  limits?: Partial<ServerLimits>;
  /**
   * Reverse proxies whose X-Forwarded-For names the client, as addresses, CIDR ranges or the names
   * loopback, linklocal and uniquelocal, separated by commas. Without it every client is the peer of
   * its connection.
   */
  trustProxy?: string;
  /**
   * The origin the addresses in answers are built on, for example https://hr.example.com; the
   * listening address unless given.
   */
  publicUrl?: string;
  /** The server's clock, replaced in tests. */
  clock?: () => Date;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The app reads every answer below these in the Base64 envelope, refusals included. */
const API_PATHS = /^\/(demo\/)?api\//;

function answerRefusal(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(200)
    .type('text/plain; charset=utf-8')
    .send(wrapEnvelope({ code: 400, message, data: null }));
}

/** Fastify answers an address it cannot decode before any route sees it. */
function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (API_PATHS.test(request.url)) void answerRefusal(reply, 'The address is malformed.');
  else void reply.code(400).type('text/plain; charset=utf-8').send(error.message);
}

const NOT_APP_PATHS = /^\/(api|demo|files|l|socket\.io|download|webview|payslip|admin)(\/|$)/;

async function seedIfEmpty(realms: readonly Realm[], now: Date): Promise<void> {
  const passwords = seedPasswords();
  for (const realm of realms)
    if (isEmpty(realm)) await seedDemoCompany(realm, passwords[realm.name], now);
}

function serveApp(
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
    if (API_PATHS.test(request.url)) return answerRefusal(reply, 'Unknown endpoint.');
    const spaRoute = request.method === 'GET' && !NOT_APP_PATHS.test(request.url);
    if (hasApp && spaRoute) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const log = options.log ?? false;
  const limits = withDefaults(options.limits);
  const app = Fastify({
    // Request lines are left out: the profile address carries a session token.
    logger: log && options.logTo ? { stream: options.logTo } : log,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    ...(options.trustProxy === undefined ? {} : { trustProxy: options.trustProxy }),
    // Node's own would cut a slow upload that keeps moving; enforceDeadlines keeps the request's time.
    requestTimeout: 0,
    frameworkErrors: answerFrameworkError,
    keepAliveTimeout: limits.headersTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often Node looks for requests past their time; by default only every 30 s.
      connectionsCheckingInterval: limits.headersTimeoutMs / 4,
    },
  });
  const logFault = (error: unknown): void => (log ? app.log.error(error) : console.error(error));
  const logSocket = new SampledLog((message) => (log ? app.log.warn(message) : undefined));

  // Known once listening, before any request can come, unless configured.
  let publicOrigin = options.publicUrl === undefined ? '' : publicOriginOf(options.publicUrl);
  const signer = new LinkSigner(
    loadOrCreateSecret(join(dataDir, 'link.key')),
    limits.linkLifetimeMs,
  );
  const clock = options.clock ?? (() => new Date());
  const sessions = sessionLookups(limits, clock);
  const findSession = sessions.byToken;
  const guards = createGuards(limits);
  const realms: Realm[] = [openRealm(dataDir, 'prod'), openRealm(dataDir, 'demo')];
  writeInstallers(dataDir);
  for (const realm of realms) removeLeftoverFiles(realm);
  await seedIfEmpty(realms, new Date());

  const state: ServerState = {
    newestBuild: options.newestBuild ?? 19,
    minorBuild: options.newestBuild ?? 19,
  };
  enforceDeadlines(app.server, limits);
  const { io, events } = startRealtime(app.server, {
    realms,
    findSession,
    log: logSocket,
    limits,
    clientAddress: clientAddressOf(options.trustProxy),
  });
  const demo: DemoContext = {
    realms,
    state,
    events,
    reset: async () => {
      state.newestBuild = options.newestBuild ?? 19;
      state.minorBuild = state.newestBuild;
      io.disconnectSockets(true);
      for (const realm of realms) clearRealm(realm);
      await seedIfEmpty(realms, new Date());
    },
  };

  await app.register(formbody);
  const maxUploadBytes = options.maxUploadBytes ?? 8 * 1024 * 1024;
  const uploads = new UploadSlots(limits.uploadsInFlight, limits.uploadsInFlightPerClient);
  for (const realm of realms) {
    const prefix = realm.name === 'prod' ? '/api' : '/demo/api';
    const cache =
      options.cacheResponses === false ? undefined : new ResponseCache(64 * 1024 * 1024);
    await app.register(apiPlugin, {
      prefix,
      realm,
      state,
      events,
      maxUploadBytes,
      uploads,
      limits,
      guards,
      findSession,
      clock,
      publicOrigin: () => publicOrigin,
      links: signer,
      logFault,
      cache,
    });
  }
  await app.register(adminPlugin, {
    prefix: '/admin',
    context: demo,
    adminKey: options.adminKey ?? loadOrCreateAdminKey(dataDir),
  });
  // The installers are for anybody; every other file opens only through a signed link.
  await app.register(fastifyStatic, {
    root: join(dataDir, 'files', 'installer'),
    prefix: '/files/installer/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (response) => response.setHeader('x-content-type-options', 'nosniff'),
  });
  registerLinkRoutes(app, { realms, signer, findSession: sessions.byHash, clock });
  registerWebPages(app, realms, state, findSession);
  serveApp(app, options.appDir, () => publicOrigin);

  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8080 });
  const address = app.server.address() as AddressInfo;
  const url = listeningOrigin(address);
  if (publicOrigin === '') publicOrigin = url;
  return {
    url,
    port: address.port,
    // Connections are dropped, not ended, so that clients reconnect when the server is back. A
    // browser's spare connection that has sent nothing yet is dropped too: waiting for it to time
    // out would hold the port for a minute.
    close: async () => {
      const closed = new Promise<void>((done) => io.close(() => done()));
      app.server.closeAllConnections();
      await closed;
      await app.close().catch(() => undefined);
      for (const realm of realms) realm.db.close();
    },
  };
}
