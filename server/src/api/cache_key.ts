import { createHash } from 'node:crypto';
import { wallClock } from '../company_time';
import type { User } from '../store/users';
import type { Endpoint } from './endpoint';
import type { Fields } from './fields';

/**
 * The endpoint, user, session, links' expiry, company day and the fields the answer depends on,
 * hashed: a key's size does not follow what the client sends.
 */
export function cacheKey(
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
export function fieldsSeen(endpoint: Endpoint, fields: Fields): Fields {
  if (!endpoint.cached) return fields;
  const kept: Record<string, string> = {};
  for (const name of ['token', ...endpoint.cached.reads]) {
    const value = fields[name];
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}
