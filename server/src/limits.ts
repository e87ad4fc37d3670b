// How much the server lets one client or user do. The defaults suit the demo and the app's own use;
// tests pass short values.
export interface ServerLimits {
  /** Time to receive a whole request; a stalled upload is cut off after it. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, and time to receive the request line and headers. */
  idleTimeoutMs: number;
  /** Multipart requests being received at once; more are refused until one ends. */
  uploadsInFlight: number;
  /**
   * How far a clock-in time may be from the server's clock. The app takes the time when the photo is
   * taken and sends it at once, and phones keep network time; five minutes leave room for a clock
   * that drifts and a slow upload, and little for choosing one's own time.
   */
  clockSkewMs: number;
}

const SECOND = 1000;

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30 * SECOND,
  idleTimeoutMs: 10 * SECOND,
  uploadsInFlight: 32,
  clockSkewMs: 5 * 60 * SECOND,
};

export function withDefaults(given: Partial<ServerLimits> | undefined): ServerLimits {
  return { ...DEFAULT_LIMITS, ...given };
}
