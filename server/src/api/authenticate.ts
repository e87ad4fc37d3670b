/*
 * Turns the token of a request into its user, with one refusal for a missing token and for one
 * that finds no session. Where the endpoint takes files it then draws on the upload limit, so a
 * request without a session never reaches that limit.
 */
import { waitSeconds } from '../guards/guards';
import { quotaKey } from '../realm';
import type { User } from '../store/users';
import type { ApiOptions } from './api_options';
import type { Endpoint } from './endpoint';
import type { Fields } from './fields';
import { ApiError } from './wire';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export interface Session {
  user: User;
  token: string;
}

/** The session of the request, read at this data version; an upload also counts against the user's upload rate. */
export function authenticate(
  endpoint: Endpoint,
  options: ApiOptions,
  fields: Fields,
  now: Date,
  version: string,
  clientAddress: string,
): Session {
  const token = fields.token;
  const user = token === undefined ? undefined : options.findSession(options.realm, token, version);
  // Without a token the user is already undefined; the second test narrows token to a string for
  // the return.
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
