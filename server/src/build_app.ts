import formbody from '@fastify/formbody';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadOrCreateAdminKey } from './admin/admin_key';
import { adminPlugin } from './admin/admin_plugin';
import { demoContext } from './admin/demo_context';
import { apiPlugin } from './api/api_plugin';
import { realmStates } from './hr/versions';
import { answerFrameworkError } from './api/error_mapping';
import { ResponseCache } from './api/response_cache';
import { sessionLookups } from './auth/sessions';
import { clientAddressOf } from './client_address';
import { enforceDeadlines } from './connection_deadlines';
import { registerConsole } from './console/register_console';
import { createGuards } from './guards/guards';
import { writeInstallers } from './installers';
import { withDefaults, type ServerLimits } from './limits';
import { registerLinkRoutes } from './links/link_routes';
import { LinkSigner } from './links/signed_links';
import { registerWebPages } from './pages/web_pages';
import { publicOriginOf } from './public_origin';
import type { Realm } from './realm';
import { openRealm, removeLeftoverFiles, seedIfEmpty } from './realm_store';
import { startRealtime } from './realtime/realtime_server';
import { SampledLog } from './sampled_log';
import { loadOrCreateSecret } from './secret_file';
import { serveApp, serveInstallers } from './static_files';
import { UploadSlots } from './uploads/upload_slots';

export interface AppOptions {
  dataDir: string;
  /** The built web app, served at / with a fallback to its index.html. */
  appDir?: string;
  /** The built HR console, served at /console/ and /demo/console/. */
  consoleDir?: string;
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

/** The whole server, ready for requests, not yet listening. */
export interface VarloApp {
  fastify: FastifyInstance;
  /** Where it is reached; sets the origin of the addresses in answers unless one was configured. */
  reachedAt(origin: string): void;
  /**
   * Connections are dropped, not ended, so that clients reconnect when the server is back. A
   * browser's spare connection that has sent nothing yet is dropped too: waiting for it to time out
   * would hold the port for a minute.
   */
  close(): Promise<void>;
}

function createFastify(options: AppOptions, limits: ServerLimits): FastifyInstance {
  const log = options.log ?? false;
  return Fastify({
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
}

/** Opens and seeds the data folder and builds the APIs, the real-time events, the pages and files. */
export async function buildApp(options: AppOptions): Promise<VarloApp> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const log = options.log ?? false;
  const limits = withDefaults(options.limits);
  const app = createFastify(options, limits);
  const logFault = (error: unknown): void => (log ? app.log.error(error) : console.error(error));
  const logSocket = new SampledLog((message) => (log ? app.log.warn(message) : undefined));

  // Known once reached, before any request can come, unless configured.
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

  const newestBuild = options.newestBuild ?? 19;
  const states = realmStates(newestBuild);
  enforceDeadlines(app.server, limits);
  const { io, events, observe } = startRealtime(app.server, {
    realms,
    findSession,
    log: logSocket,
    limits,
    clientAddress: clientAddressOf(options.trustProxy),
  });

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
      state: states[realm.name],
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
  await registerConsole(app, {
    realms,
    dataDir,
    consoleDir: options.consoleDir,
    observe,
    states,
    events,
    limits,
    guards,
    sessions,
    clock,
    publicOrigin: () => publicOrigin,
    links: signer,
    uploads,
    maxUploadBytes,
    logFault,
  });
  await app.register(adminPlugin, {
    prefix: '/admin',
    context: demoContext({
      realms,
      states,
      events,
      newestBuild,
      dropConnections: () => io.disconnectSockets(true),
    }),
    adminKey: options.adminKey ?? loadOrCreateAdminKey(dataDir),
  });
  await serveInstallers(app, dataDir);
  registerLinkRoutes(app, { realms, signer, findSession: sessions.byHash, clock });
  registerWebPages(app, realms, states.prod, findSession);
  serveApp(app, options.appDir, () => publicOrigin);

  return {
    fastify: app,
    reachedAt: (origin) => {
      if (publicOrigin === '') publicOrigin = origin;
    },
    close: async () => {
      const closed = new Promise<void>((done) => io.close(() => done()));
      app.server.closeAllConnections();
      await closed;
      await app.close().catch(() => undefined);
      for (const realm of realms) realm.db.close();
    },
  };
}
