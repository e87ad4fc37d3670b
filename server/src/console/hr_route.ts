import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/cookie';
import { hashToken } from '../auth/sessions';
import { localDateTime } from '../dates';
import type { Links } from '../api/endpoint';
import type { Realm } from '../realm';
import { recordAudit } from '../store/audit';
import type { User } from '../store/users';
import type { ConsoleOptions } from './console_options';
import { csrfToken, isCsrfToken } from './csrf';

export const SESSION_COOKIE = 'varlo_console';
export const PRE_SESSION_COOKIE = 'varlo_console_pre';

/** A refusal with its own HTTP status: not signed in, no access, or a form from elsewhere. */
export class ConsoleRefusal extends Error {
  constructor(
    readonly status: 401 | 403 | 404 | 429,
    message: string,
  ) {
    super(message);
    this.name = 'ConsoleRefusal';
  }
}

export const NOT_SIGNED_IN = 'Please sign in to the HR console.';
export const NO_ACCESS = 'This account has no access to the HR console.';
export const FORM_EXPIRED = 'This form has expired. Please reload the page and try again.';

export interface HrContext {
  options: ConsoleOptions;
  realm: Realm;
  /** The signed-in HR officer, as the session now stands. */
  user: User;
  tokenHash: string;
  now: Date;
  request: FastifyRequest;
  /** Addresses of files for this console session. */
  links: Links;
  /** Writes the action to the company's audit log. */
  audit(action: string, summary: string): void;
}

export type HrHandler = (ctx: HrContext, reply: FastifyReply) => unknown;

export interface ConsoleSession {
  user: User;
  tokenHash: string;
}

/** The console session of the request's cookie, whatever its user may do. */
export function cookieSession(
  request: FastifyRequest,
  options: ConsoleOptions,
): ConsoleSession | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (token === undefined) return undefined;
  const user = options.sessions.consoleByToken(options.realm, token);
  return user ? { user, tokenHash: hashToken(token) } : undefined;
}

export const sessionBinding = (tokenHash: string): string => `session:${tokenHash}`;
export const preSessionBinding = (value: string): string => `pre:${value}`;

/**
 * A state change must come from this console's own page: a browser names the page's origin, which
 * must be this server's, and the CSRF token proves the page read this session's answers.
 */
export function checkSameOrigin(request: FastifyRequest, options: ConsoleOptions): void {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') throw new ConsoleRefusal(403, FORM_EXPIRED);
  const origin = request.headers.origin;
  if (origin === undefined) return;
  const own = `${request.protocol}://${request.host}`;
  if (origin !== own && origin !== options.publicOrigin())
    throw new ConsoleRefusal(403, FORM_EXPIRED);
}

export function checkCsrf(request: FastifyRequest, key: string, binding: string): void {
  if (!isCsrfToken(key, binding, request.headers['x-csrf-token']))
    throw new ConsoleRefusal(403, FORM_EXPIRED);
}

export function sessionCsrf(options: ConsoleOptions, tokenHash: string): string {
  return csrfToken(options.csrfKey, sessionBinding(tokenHash));
}

function linksOf(options: ConsoleOptions, tokenHash: string, now: Date): Links {
  const origin = options.publicOrigin();
  const expires = options.links.expiry(now);
  return {
    to: (path) => origin + options.links.sign(tokenHash, expires, path),
    toFamily: (folder, family) =>
      origin + options.links.signFamily(tokenHash, expires, folder, family),
  };
}

/** The HR officer of the request; every console request but the sign-in passes here. */
export function hrContext(
  request: FastifyRequest,
  options: ConsoleOptions,
  changes: boolean,
): HrContext {
  const session = cookieSession(request, options);
  if (!session) throw new ConsoleRefusal(401, NOT_SIGNED_IN);
  if (session.user.access !== 'hr') throw new ConsoleRefusal(403, NO_ACCESS);
  if (changes) {
    checkSameOrigin(request, options);
    checkCsrf(request, options.csrfKey, sessionBinding(session.tokenHash));
  }
  const now = options.clock();
  const { realm } = options;
  return {
    options,
    realm,
    user: session.user,
    tokenHash: session.tokenHash,
    now,
    request,
    links: linksOf(options, session.tokenHash, now),
    audit: (action, summary) =>
      recordAudit(realm.db, { at: localDateTime(now), userId: session.user.id, action, summary }),
  };
}

/** Routes that only the realm's HR officers reach; a POST is a state change and needs its token. */
export function hrRoutes(app: FastifyInstance, options: ConsoleOptions) {
  const route = (method: 'GET' | 'POST', path: string, handle: HrHandler): void => {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const ctx = hrContext(request, options, method === 'POST');
        const data: unknown = await handle(ctx, reply);
        if (reply.sent) return reply;
        return reply.header('cache-control', 'no-store').send(data ?? null);
      },
    });
  };
  return {
    get: (path: string, handle: HrHandler) => route('GET', path, handle),
    post: (path: string, handle: HrHandler) => route('POST', path, handle),
  };
}
