import multipart from '@fastify/multipart';
import { createHash } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashToken, type SessionLookup } from '../auth/sessions';
import { dataVersion } from '../db/database';
import { waitSeconds, type Guards } from '../guards/guards';
import { quotaKey, type Realm } from '../realm';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { User } from '../store/users';
import { absenceEndpoints } from './absence_endpoints';
import { authEndpoints } from './auth_endpoints';
import { coordinationEndpoints } from './coordination_endpoints';
import { documentEndpoints } from './document_endpoints';
import type { Endpoint, PublicContext, ServerState } from './endpoint';
import type { Fields } from './fields';
import { notificationEndpoints } from './notification_endpoints';
import { presenceEndpoints } from './presence_endpoints';
import { reimburseEndpoints } from './reimburse_endpoints';
import {
  discardFiles,
  MAX_FIELD_BYTES,
  readForm,
  readMultipart,
  type RequestBody,
} from './request_body';
import type { CachedBody, ResponseCache } from './response_cache';
import { wallClock } from '../company_time';
import type { ServerLimits } from '../limits';
import type { UploadSlots } from '../uploads/upload_slots';
import type { LinkSigner } from '../links/signed_links';
import { slipEndpoints } from './slip_endpoints';
import { ApiError, wrapEnvelope } from './wire';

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

export interface ApiOptions {
  realm: Realm;
  state: ServerState;
  events: RealtimeEvents;
  maxUploadBytes: number;
  /** Shared by both APIs: the uploads being received at once. */
  uploads: UploadSlots;
  limits: ServerLimits;
  guards: Guards;
  findSession: SessionLookup;
  clock(): Date;
  /** The origin the addresses in answers are built on. */
  publicOrigin(): string;
  links: LinkSigner;
  logFault(error: unknown): void;
  /** Absent when answers must always be computed afresh. */
  cache: ResponseCache | undefined;
}

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

function answer(reply: FastifyReply, code: number, message: string, data: unknown): FastifyReply {
  return reply
    .code(200)
    .type('text/plain; charset=utf-8')
    .send(wrapEnvelope({ code, message, data }));
}

/** Errors raised by Fastify itself while reading the request are the client's, not ours. */
function clientErrorMessage(error: FastifyError): string | undefined {
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return 'The request must be form-encoded or multipart.';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE')
    return 'The request is too large.';
  if (error.code?.startsWith('FST_') && error.statusCode !== undefined && error.statusCode < 500)
    return 'The request is malformed.';
  return undefined;
}

function wrapped(code: number, message: string, data: unknown): Buffer {
  return Buffer.from(wrapEnvelope({ code, message, data }), 'utf8');
}

/**
 * The endpoint, user, session, links' expiry, company day and the fields the answer depends on,
 * hashed: a key's size does not follow what the client sends.
 */
function cacheKey(
  endpoint: Endpoint,
  user: User,
  tokenHash: string,
  fields: Fields,
  now: Date,
  linksExpire: number,
): string {
  // The company's day is part of the key: lists without a period and the statistics depend on it.
  const day = wallClock(now, user.timeZone).slice(0, 10);
  const parts: unknown[] = [endpoint.path, user.id, tokenHash, linksExpire, day];
  for (const name of endpoint.cached?.reads ?? []) parts.push(fields[name] ?? null);
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64url');
}

/** The fields a cached answer may depend on, and the token; the handler sees no other. */
function readFields(endpoint: Endpoint, fields: Fields): Fields {
  if (!endpoint.cached) return fields;
  const kept: Record<string, string> = {};
  for (const name of ['token', ...endpoint.cached.reads]) {
    const value = fields[name];
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}

/** The session of the request; an upload also counts against the user's upload rate. */
function authenticate(
  endpoint: Endpoint,
  options: ApiOptions,
  fields: Fields,
  now: Date,
  version: string,
  clientAddress: string,
): { user: User; token: string } {
  const token = fields.token;
  const user = token === undefined ? undefined : options.findSession(options.realm, token, version);
  if (!user || token === undefined) throw new ApiError(SESSION_ENDED);
  if (endpoint.files) {
    const owner = quotaKey(options.realm.name, user.id, clientAddress);
    const wait = options.guards.uploads.take(owner, now.getTime());
    if (wait > 0)
      throw new ApiError(
        `You are sending too many files. Please try again in ${waitSeconds(wait)} s.`,
      );
  }
  return { user, token };
}

const UPLOADS_BUSY = 'The server is busy receiving files. Please try again in a moment.';

/**
 * Reads, authenticates and runs one request, answering the wrapped body. An upload slot is taken only
 * once the token has been checked and a file part comes, so that clients without a session cannot
 * hold the slots.
 */
async function respond(
  endpoint: Endpoint,
  options: ApiOptions,
  request: FastifyRequest,
): Promise<Buffer | CachedBody> {
  const client = request.ip;
  let holdsSlot = false;
  const takeSlot = (): void => {
    if (!options.uploads.take(client)) throw new ApiError(UPLOADS_BUSY);
    holdsSlot = true;
  };
  try {
    return await run(endpoint, options, request, takeSlot);
  } finally {
    if (holdsSlot) options.uploads.release(client);
  }
}

function publicContext(
  endpoint: Endpoint,
  options: ApiOptions,
  request: FastifyRequest,
  body: RequestBody,
  now: Date,
): PublicContext {
  const origin = options.publicOrigin();
  const expires = options.links.expiry(now);
  return {
    realm: options.realm,
    fields: readFields(endpoint, body.fields),
    files: body.files,
    now,
    limits: options.limits,
    guards: options.guards,
    clientAddress: request.ip,
    state: options.state,
    events: options.events,
    absolute: (path) => origin + path,
    linksFor: (tokenHash) => ({
      to: (path) => origin + options.links.sign(tokenHash, expires, path),
      toFamily: (folder, family) =>
        origin + options.links.signFamily(tokenHash, expires, folder, family),
    }),
  };
}

async function run(
  endpoint: Endpoint,
  options: ApiOptions,
  request: FastifyRequest,
  takeUploadSlot: () => void,
): Promise<Buffer | CachedBody> {
  let session: { user: User; token: string } | undefined;
  const now = options.clock();
  const body = request.isMultipart()
    ? await readMultipart(request, {
        fileFields: endpoint.files ?? new Map(),
        maxUploadBytes: options.maxUploadBytes,
        store: options.realm.files,
        // A file part is received only from a signed-in user: the token comes before the files.
        ...(endpoint.auth
          ? {
              beforeFiles: (read: Fields) =>
                (session = authenticate(
                  endpoint,
                  options,
                  read,
                  now,
                  dataVersion(options.realm.db),
                  request.ip,
                )),
              beforeFirstFile: takeUploadSlot,
            }
          : {}),
      })
    : readForm(request);
  try {
    const context = publicContext(endpoint, options, request, body, now);
    if (!endpoint.auth) {
      const outcome = await endpoint.handle(context);
      return wrapped(200, outcome.message, outcome.data);
    }
    // One read of the version serves the session check and the answer cache.
    const version = dataVersion(options.realm.db);
    const { user, token } =
      session ?? authenticate(endpoint, options, body.fields, now, version, request.ip);
    const cache = endpoint.cached ? options.cache : undefined;
    const tokenHash = hashToken(token);
    const key = cache
      ? cacheKey(endpoint, user, tokenHash, body.fields, now, options.links.expiry(now))
      : '';
    const kept = cache?.get(key, version);
    if (kept) return kept;
    const outcome = await endpoint.handle({
      ...context,
      user,
      token,
      links: context.linksFor(tokenHash),
    });
    const answer = wrapped(200, outcome.message, outcome.data);
    return cache ? cache.set(key, version, answer) : answer;
  } finally {
    if (body.files.size > 0) await discardFiles(body.files);
  }
}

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

  // Callback hooks: they run on every request, and an async one costs a promise each time.
  app.addHook('onRequest', (request, reply, done) => {
    // Tokens travel in the form, never in cookies, so any origin may call.
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return done();
    void reply
      .header('access-control-allow-methods', 'POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type, x-apps, x-deviceid, versi')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  });

  // A refused upload is not read to its end: the connection goes, and the rest of the body with it.
  app.addHook('onResponse', (request, _reply, done) => {
    if (!request.raw.complete) request.raw.socket.destroy();
    done();
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) return answer(reply, 400, error.message, null);
    const clientMessage = clientErrorMessage(error);
    if (clientMessage) return answer(reply, 400, clientMessage, null);
    options.logFault(error);
    return answer(reply, 502, 'Something went wrong on the server. Please try again later.', null);
  });

  for (const endpoint of ENDPOINTS) {
    app.post('/' + endpoint.path, async (request, reply) => {
      const body = await respond(endpoint, options, request);
      reply.code(200).type('text/plain; charset=utf-8');
      if (Buffer.isBuffer(body)) return reply.send(body);
      // The long lists are sent compressed to clients that accept it.
      if (body.body.length < 1024 || !/\bgzip\b/.test(String(request.headers['accept-encoding'])))
        return reply.send(body.body);
      return reply
        .header('content-encoding', 'gzip')
        .header('vary', 'accept-encoding')
        .send(body.gzipped());
    });
  }

  app.all('/*', async (request, reply) => {
    if (request.method === 'OPTIONS') return reply;
    const known = ENDPOINTS.some(
      (endpoint) => request.url.split('?')[0] === `${app.prefix}/${endpoint.path}`,
    );
    return answer(reply, 400, known ? 'Use POST for this endpoint.' : 'Unknown endpoint.', null);
  });
}
