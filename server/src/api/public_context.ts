/*
 * Assembles the data and services a handler works with from the server's options and one parsed
 * request. The handler gets its fields through fieldsSeen, which also takes the endpoint, and not
 * the raw body.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiOptions } from './api_options';
import { fieldsSeen } from './cache_key';
import type { Endpoint, PublicContext } from './endpoint';
import type { RequestBody } from './request_body';

/** What every handler is given, signed in or not. */
export function publicContext(
  endpoint: Endpoint,
  options: ApiOptions,
  request: FastifyRequest,
  body: RequestBody,
  now: Date,
): PublicContext {
  const origin = options.publicOrigin();
  // Computed once per request from its time, so the links built from this context share one
  // expiry.
  const expires = options.links.expiry(now);
  return {
    realm: options.realm,
    fields: fieldsSeen(endpoint, body.fields),
    files: body.files,
    now,
    limits: options.limits,
    guards: options.guards,
    clientAddress: request.ip,
    state: options.state,
    events: options.events,
    absolute: (path) => origin + path,
    // The token hash goes into the signature, so a link is tied to the session it was made for.
    linksFor: (tokenHash) => ({
      to: (path) => origin + options.links.sign(tokenHash, expires, path),
      toFamily: (folder, family) =>
        origin + options.links.signFamily(tokenHash, expires, folder, family),
    }),
  };
}
