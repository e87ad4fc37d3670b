// How much the server lets one client or user do. The defaults suit the demo and the app's own use;
// tests pass short values.
export interface ServerLimits {
  /** Time to receive a whole request; a stalled upload is cut off after it. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, and time to receive the request line and headers. */
  idleTimeoutMs: number;
  /** Multipart requests being received at once; more are refused until one ends. */
  uploadsInFlight: number;
}

const SECOND = 1000;

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30 * SECOND,
  idleTimeoutMs: 10 * SECOND,
  uploadsInFlight: 32,
};

export function withDefaults(given: Partial<ServerLimits> | undefined): ServerLimits {
  return { ...DEFAULT_LIMITS, ...given };
}
