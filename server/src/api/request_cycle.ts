import type { FastifyRequest } from 'fastify';
import { hashToken } from '../auth/sessions';
import { dataVersion } from '../db/database';
import type { ApiOptions } from './api_options';
import { authenticate, type Session } from './authenticate';
import { cacheKey } from './cache_key';
import type { Endpoint } from './endpoint';
import { wrapped } from './envelope_reply';
import type { Fields } from './fields';
import { publicContext } from './public_context';
import { discardFiles, readForm, readMultipart } from './request_body';
import type { CachedBody } from './response_cache';
import { ApiError } from './wire';

const UPLOADS_BUSY = 'The server is busy receiving files. Please try again in a moment.';

/**
 * Reads, authenticates and runs one request, answering the wrapped body. An upload slot is taken only
 * once the token has been checked and a file part comes, so that clients without a session cannot
 * hold the slots.
 */
export async function respond(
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

async function run(
  endpoint: Endpoint,
  options: ApiOptions,
  request: FastifyRequest,
  takeUploadSlot: () => void,
): Promise<Buffer | CachedBody> {
  let session: Session | undefined;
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
