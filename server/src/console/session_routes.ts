/*
 * Moves a browser from signed out to signed in and back, with a CSRF token at each stage. A
 * signed-out page first asks for the session and gets a pre-session cookie with a token bound to
 * it; sign-in needs both. Signing in swaps that cookie for a session cookie and returns a new
 * token bound to the session, and signing out ends the session and clears its cookie.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import { createSession, endSession, hashToken } from '../auth/sessions';
import { ApiError } from '../api/wire';
import { localDateTime } from '../dates';
import { waitSeconds } from '../guards/guards';
import { visitorOf } from '../realm';
import { recordAudit } from '../store/audit';
import { findLogin, findUser, type User } from '../store/users';
import { bodyOf, text } from './body';
import type { ConsoleOptions } from './console_options';
import { csrfToken } from './csrf';
import {
  checkCsrf,
  checkSameOrigin,
  ConsoleRefusal,
  cookieSession,
  FORM_EXPIRED,
  hrContext,
  NO_ACCESS,
  PRE_SESSION_COOKIE,
  preSessionBinding,
  SESSION_COOKIE,
  sessionCsrf,
} from './hr_route';

const SIGN_INS_BUSY = 'Too many sign-ins are being checked. Please try again in a moment.';

export interface SessionAnswer {
  signedIn: boolean;
  /**
   * Bound to the pre-session cookie while signed out and to the session afterwards, so the page
   * must take the new one from the sign-in answer.
   */
  csrf: string;
  realm: string;
  user?: { id: number; name: string; email: string; company: string };
}

/**
 * Setting and clearing a cookie share these options, because a browser removes a cookie only when
 * the path matches the one it was set with. Secure is also switched on when the public origin is
 * https though the request itself arrived over plain http, as behind a proxy.
 */
function cookieOptions(request: FastifyRequest, options: ConsoleOptions, path: string) {
  return {
    path,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https' || options.publicOrigin().startsWith('https:'),
  };
}

function signedIn(options: ConsoleOptions, user: User, tokenHash: string): SessionAnswer {
  return {
    signedIn: true,
    csrf: sessionCsrf(options, tokenHash),
    realm: options.realm.name,
    user: { id: user.id, name: user.name, email: user.email, company: user.company },
  };
}

/** Sign-in, sign-out and the page's first question: who is signed in, with which token. */
export function sessionRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  // The prefix differs by realm, '/console/api' or '/demo/console/api', so the browser keeps a
  // separate set of cookies for each console.
  const cookiePath = `${app.prefix}/`;
  const { realm } = options;

  app.get('/session', async (request, reply): Promise<SessionAnswer> => {
    reply.header('cache-control', 'no-store');
    const session = cookieSession(request, options);
    // A session of someone without HR access falls through and is answered as signed out.
    if (session?.user.access === 'hr') return signedIn(options, session.user, session.tokenHash);
    let pre = request.cookies[PRE_SESSION_COOKIE];
    // 24 random bytes make exactly 32 base64url characters without padding, which is what the
    // pattern accepts. A well-formed cookie is kept, so the token of a form already open in
    // another tab still matches.
    if (pre === undefined || !/^[A-Za-z0-9_-]{32}$/.test(pre)) {
      pre = randomBytes(24).toString('base64url');
      reply.setCookie(PRE_SESSION_COOKIE, pre, cookieOptions(request, options, cookiePath));
    }
    return {
      signedIn: false,
      csrf: csrfToken(options.csrfKey, preSessionBinding(pre)),
      realm: realm.name,
    };
  });

  app.post('/sign-in', async (request, reply: FastifyReply): Promise<SessionAnswer> => {
    // The origin and the token are checked before the body is read, so a forged form never reaches
    // the password check or adds to the count of failed sign-ins.
    checkSameOrigin(request, options);
    const pre = request.cookies[PRE_SESSION_COOKIE];
    if (pre === undefined) throw new ConsoleRefusal(403, FORM_EXPIRED);
    checkCsrf(request, options.csrfKey, preSessionBinding(pre));
    const body = bodyOf(request.body);
    const email = text(body, 'email', 'The e-mail', 200).trim();
    const password = text(body, 'password', 'The password', 200);
    const now = options.clock();
    // The same gate as the app's sign-in, on the same account: the two doors count together.
    const login = findLogin(realm.db, email);
    const outcome = await options.guards.signIns.attempt(
      `${realm.name}:${email.toLowerCase()}`,
      request.ip,
      now.getTime(),
      () => (login ? verifyPassword(password, login.passwordHash) : verifyAgainstDecoy(password)),
    );
    if (outcome.kind === 'wait')
      throw new ConsoleRefusal(
        429,
        `Too many failed sign-ins. Please try again in ${waitSeconds(outcome.ms)} s.`,
      );
    if (outcome.kind === 'busy') throw new ConsoleRefusal(429, SIGN_INS_BUSY);
    // An unknown address and a wrong password end in the same message. The refusals below, for an
    // inactive account or one without HR access, are reached only with the right password.
    const user = login && outcome.valid ? findUser(realm.db, login.id) : undefined;
    if (!user) throw new ApiError('Email or password is wrong');
    if (!user.isActive) throw new ApiError('This account is not active');
    if (user.access !== 'hr') throw new ConsoleRefusal(403, NO_ACCESS);
    const visitor = visitorOf(realm.name, request.ip);
    const { token, ended } = createSession(
      realm.db,
      user.id,
      now,
      options.limits,
      visitor,
      'console',
    );
    // Passes on the sessions that createSession reports as ended, so that whatever is still
    // connected under them can be told.
    options.events.sessionsEnded(realm.name, ended);
    recordAudit(realm.db, {
      at: localDateTime(now),
      userId: user.id,
      action: 'sign-in',
      summary: `Signed in to the console from ${request.ip}`,
    });
    // Max-Age is in seconds, so the limit is divided by 1000 and rounded down: 90500 ms gives 90.
    // The pre-session cookie has served its purpose and goes in the same answer.
    reply
      .setCookie(SESSION_COOKIE, token, {
        ...cookieOptions(request, options, cookiePath),
        maxAge: Math.floor(options.limits.sessionMaxAgeMs / 1000),
      })
      .clearCookie(PRE_SESSION_COOKIE, cookieOptions(request, options, cookiePath));
    return signedIn(options, user, hashToken(token));
  });

  app.post('/sign-out', async (request, reply) => {
    // Builds the context first, since the token hash that names the session comes from it.
    const ctx = hrContext(request, options, true);
    endSession(realm.db, ctx.tokenHash);
    options.events.sessionsEnded(realm.name, [ctx.tokenHash]);
    ctx.audit('sign-out', 'Signed out of the console');
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request, options, cookiePath));
    return { signedIn: false };
  });
}
