import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The token every state change must carry in its `x-csrf-token` header: bound to the session (or,
 * before sign-in, to the browser's pre-session cookie), so a page elsewhere can neither read nor
 * forge it.
 */
export function csrfToken(key: string, binding: string): string {
  return createHmac('sha256', key).update(binding).digest('base64url');
}

export function isCsrfToken(key: string, binding: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(csrfToken(key, binding));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
