import type { ServerLimits } from '../limits';
import { Backoff } from './backoff';
import { RateLimit } from './rate_limit';

/** What one server counts per account, client address and user, across both APIs. */
export interface Guards {
  signInByAccount: Backoff;
  signInByClient: Backoff;
  uploads: RateLimit;
  comments: RateLimit;
}

export function createGuards(limits: ServerLimits): Guards {
  const delays = { firstDelayMs: limits.signInFirstDelayMs, maxDelayMs: limits.signInMaxDelayMs };
  return {
    signInByAccount: new Backoff({ free: limits.signInFailuresPerAccount, ...delays }),
    signInByClient: new Backoff({ free: limits.signInFailuresPerClient, ...delays }),
    uploads: new RateLimit(limits.uploadBurst, limits.uploadRefillMs),
    comments: new RateLimit(limits.commentBurst, limits.commentRefillMs),
  };
}

/** Seconds to show in a "try again" message, never 0. */
export const waitSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));
