/*
 * Builds one set of in-memory counters from the server's limits. Both APIs must share the returned
 * object, because a second call to createGuards starts with empty counts and would give every key
 * a fresh allowance. The milliseconds a guard returns become whole seconds through waitSeconds,
 * rounded up: 1500 gives 2, and 0 gives 1.
 */
import type { ServerLimits } from '../limits';
import { RateLimit } from './rate_limit';
import { SignInGate } from './sign_in_gate';

/** What one server counts per account, client address and user, across both APIs. */
export interface Guards {
  signIns: SignInGate;
  /**
   * Each RateLimit has its own buckets, so using up one leaves the others untouched.
   */
  emailChecks: RateLimit;
  uploads: RateLimit;
  comments: RateLimit;
}

export function createGuards(limits: ServerLimits): Guards {
  return {
    signIns: new SignInGate({
      failuresPerAccountAndClient: limits.signInFailuresPerAccountAndClient,
      failuresPerClient: limits.signInFailuresPerClient,
      firstDelayMs: limits.signInFirstDelayMs,
      maxDelayMs: limits.signInMaxDelayMs,
      checksPerAccount: limits.signInChecksPerAccount,
      checksPerClient: limits.signInChecksPerClient,
      checksAtOnce: limits.signInChecksAtOnce,
      checksQueued: limits.signInChecksQueued,
    }),
    emailChecks: new RateLimit(limits.emailCheckBurst, limits.emailCheckRefillMs),
    uploads: new RateLimit(limits.uploadBurst, limits.uploadRefillMs),
    comments: new RateLimit(limits.commentBurst, limits.commentRefillMs),
  };
}

/** Seconds to show in a "try again" message, never 0. */
export const waitSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));
