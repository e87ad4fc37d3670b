/*
 * Answers the installed app's version check and the steps of signing in, as a table of endpoints
 * whose handlers return a message with data or throw ApiError. Signing in goes from a throttled
 * password check to the user's row, then to a new session and links signed for it. The token check
 * builds its answer with the same userJson call, so an app gets the same data whether it signs in
 * or comes back with a kept token.
 */
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import { createSession, hashToken } from '../auth/sessions';
import { waitSeconds } from '../guards/guards';
import { defaultNote } from '../hr/versions';
import { visitorOf } from '../realm';
import { findLogin, findUser, userJson } from '../store/users';
import type { Endpoint } from './endpoint';
import { requireText } from './fields';
import { ApiError } from './wire';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SIGN_INS_BUSY = 'Too many sign-ins are being checked. Please try again in a moment.';

export const authEndpoints: readonly Endpoint[] = [
  {
    path: 'auth/version',
    auth: false,
    handle: ({ state, absolute }) => ({
      message: 'Version found',
      data: {
        version: { mayor: state.newestBuild, minor: state.minorBuild },
        note: { mayor: state.note === '' ? defaultNote(state.newestBuild) : state.note },
        link: {
          mayor: {
            link_1: state.link1 || absolute('/files/installer/varlo-armeabi-v7a.apk'),
            link_2: state.link2 || absolute('/files/installer/varlo-arm64-v8a.apk'),
          },
        },
      },
    }),
  },
  {
    path: 'auth/email',
    auth: false,
    handle: ({ realm, fields, guards, clientAddress, now }) => {
      // Runs before the field is read, so malformed and unregistered addresses go through the same
      // limit as good ones.
      const wait = guards.emailChecks.take(clientAddress, now.getTime());
      if (wait > 0)
        throw new ApiError(`Too many address checks. Please try again in ${waitSeconds(wait)} s.`);
      const email = requireText(fields, 'email').trim();
      if (!EMAIL.test(email)) throw new ApiError('Email format is incorrect');
      if (!findLogin(realm.db, email)) throw new ApiError('Email is not registered');
      return { message: 'Email registered', data: null };
    },
  },
  {
    path: 'auth/login',
    auth: false,
    handle: async ({ realm, fields, now, linksFor, guards, clientAddress, limits, events }) => {
      const email = requireText(fields, 'email');
      const password = requireText(fields, 'password');
      // Known and unknown addresses wait alike, so that the wait tells nothing about the address.
      const account = `${realm.name}:${email.trim().toLowerCase()}`;
      const login = findLogin(realm.db, email);
      // The check is handed over as a callback, so the guard can answer "wait" or "busy" in place
      // of a password result. An unknown address goes through the decoy check instead of failing
      // at once.
      const outcome = await guards.signIns.attempt(account, clientAddress, now.getTime(), () =>
        login ? verifyPassword(password, login.passwordHash) : verifyAgainstDecoy(password),
      );
      if (outcome.kind === 'wait')
        throw new ApiError(
          `Too many failed sign-ins. Please try again in ${waitSeconds(outcome.ms)} s.`,
        );
      if (outcome.kind === 'busy') throw new ApiError(SIGN_INS_BUSY);
      // Without a login there is no user, whatever the decoy check returned. A wrong password and
      // an unknown address therefore end in the same message.
      const user = login && outcome.valid ? findUser(realm.db, login.id) : undefined;
      if (!user) throw new ApiError('Email or password is wrong');
      // Tested after the password, so only someone who knows it learns that the account is
      // inactive.
      if (!user.isActive) throw new ApiError('This account is not active');
      const visitor = visitorOf(realm.name, clientAddress);
      const { token, ended } = createSession(realm.db, user.id, now, limits, visitor);
      // A sign-in can end other sessions; their listeners are told once the new session exists.
      events.sessionsEnded(realm.name, ended);
      const { to } = linksFor(hashToken(token));
      return { message: 'Login successful', data: userJson(realm.db, user, token, to) };
    },
  },
  {
    path: 'auth/get_token',
    auth: true,
    handle: ({ realm, user, token, links }) => ({
      message: 'Token valid',
      data: userJson(realm.db, user, token, links.to),
    }),
  },
];
