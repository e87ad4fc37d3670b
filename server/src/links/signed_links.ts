import { createHmac, timingSafeEqual } from 'node:crypto';

const HOUR_MS = 60 * 60 * 1000;
const SIGNED = /^\/l\/([A-Za-z0-9_-]{43})\/(\d{1,12})\/([A-Za-z0-9_-]{22})(\/[^?#]*)$/;
/** A stored file's name is its family (presence, proof, …), a dash and the rest. */
const FAMILY = /^(.*\/[a-z]+-)[^/]*$/;

/** What a valid signed address gives access to. */
export interface LinkGrant {
  /** The session that was given the link, by its token's hash. */
  sessionHash: string;
  /** The server path it opens, for example /files/prod/proof-….jpg. */
  path: string;
}

/**
 * Addresses the server hands out for files and pages: `/l/<session>/<expiry>/<signature>/<path>`.
 * A link names the session it was listed for, so it opens only while that session lives, and it
 * expires. Expiries are rounded up to the hour, so that the answers of one session within an hour are
 * alike and stay in the answer cache.
 */
export class LinkSigner {
  private readonly key: Buffer;

  constructor(
    key: string,
    private readonly lifetimeMs: number,
  ) {
    this.key = Buffer.from(key, 'utf8');
  }

  /** When links made at `now` expire, in seconds since the epoch. */
  expiry(now: Date): number {
    return Math.ceil((now.getTime() + this.lifetimeMs) / HOUR_MS) * (HOUR_MS / 1000);
  }

  /** The signed address of `path` for the session. */
  sign(sessionHash: string, expires: number, path: string): string {
    return this.address(sessionHash, expires, path, path);
  }

  /**
   * The signed address of a folder that opens only the files of one family in it: the app appends a
   * file's name to the folder's address.
   */
  signFamily(sessionHash: string, expires: number, folder: string, family: string): string {
    return this.address(sessionHash, expires, folder, `${folder}${family}-`);
  }

  /** What `address` (a request path) opens at `now`, or undefined when it opens nothing. */
  verify(address: string, now: Date): LinkGrant | undefined {
    const match = SIGNED.exec(address);
    if (!match) return undefined;
    const [, session = '', expires = '', signature = '', path = ''] = match;
    if (Number(expires) * 1000 < now.getTime()) return undefined;
    const sessionHash = Buffer.from(session, 'base64url').toString('hex');
    const given = Buffer.from(signature, 'base64url');
    const covers = [path, FAMILY.exec(path)?.[1]].filter((covered) => covered !== undefined);
    const valid = covers.some((covered) => {
      const expected = this.signature(sessionHash, Number(expires), covered);
      return expected.length === given.length && timingSafeEqual(expected, given);
    });
    return valid ? { sessionHash, path } : undefined;
  }

  private address(sessionHash: string, expires: number, path: string, covered: string): string {
    const session = Buffer.from(sessionHash, 'hex').toString('base64url');
    const signature = this.signature(sessionHash, expires, covered).toString('base64url');
    return `/l/${session}/${expires}/${signature}${path}`;
  }

  private signature(sessionHash: string, expires: number, covered: string): Buffer {
    return createHmac('sha256', this.key)
      .update(`${sessionHash}\n${expires}\n${covered}`)
      .digest()
      .subarray(0, 16);
  }
}
