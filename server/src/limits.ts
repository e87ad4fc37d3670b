// How much the server lets one client or user do. The defaults suit the demo and the app's own use;
// tests pass short values.
export interface ServerLimits {
  /**
   * Time to receive a whole request, plus a second for every `requestMinBytesPerSecond` bytes that
   * have arrived: an upload that averages that rate is never cut, one that trickles is.
   */
  requestTimeoutMs: number;
  requestMinBytesPerSecond: number;
  /** A request that is still arriving and sends nothing for this long is cut off. */
  requestIdleMs: number;
  /** Time to receive the request line and headers; a kept-alive connection waits as long for more. */
  headersTimeoutMs: number;
  /**
   * Files being received at once, counted from the first file part of a request whose token is valid;
   * more are refused until one ends.
   */
  uploadsInFlight: number;
  /** Of those, the files one client address may be sending. */
  uploadsInFlightPerClient: number;
  /**
   * How far a clock-in time may be from the server's clock. The app takes the time when the photo is
   * taken and sends it at once, and phones keep network time; five minutes leave room for a clock
   * that drifts and a slow upload, and little for choosing one's own time.
   */
  clockSkewMs: number;
  /**
   * How long the addresses of files and payslips in an answer open (rounded up to the hour); they
   * close sooner when their session ends.
   */
  linkLifetimeMs: number;
  /** A session unused this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after its sign-in, however much it is used. */
  sessionMaxAgeMs: number;
  /** Live sessions of one user (phones, browsers); a new sign-in ends the oldest beyond them. */
  sessionsPerUser: number;
  /**
   * Wrong passwords for one account from one client address before that address waits to sign in to
   * it, doubling from the first delay. The owner on another address is not held up.
   */
  signInFailuresPerAccountAndClient: number;
  /** Wrong passwords from one client address before sign-in waits; colleagues may share one. */
  signInFailuresPerClient: number;
  signInFirstDelayMs: number;
  signInMaxDelayMs: number;
  /** Sign-ins whose password is being checked at once, for one account and for one client address. */
  signInChecksPerAccount: number;
  signInChecksPerClient: number;
  /**
   * Password checks hashing at once on the whole server, and waiting in line. Each takes a thread of
   * Node's pool of four, which file reads need too.
   */
  signInChecksAtOnce: number;
  signInChecksQueued: number;
  /**
   * Address checks of the sign-in's first step from one client address at once, and the time after
   * which one more is allowed: enough for colleagues behind one address, slow for a list of guesses.
   */
  emailCheckBurst: number;
  emailCheckRefillMs: number;
  /** Uploads one user may send at once, and the time after which one more is allowed. */
  uploadBurst: number;
  uploadRefillMs: number;
  /** Comments one user may send at once, and the time after which one more is allowed. */
  commentBurst: number;
  commentRefillMs: number;
  /** Real-time connections of one user (in the trial realm, of one visitor); a new one closes the oldest. */
  socketsPerUser: number;
  /**
   * Events one connection may send at once, and the time after which one more is allowed; a connection
   * that has had a whole burst refused is closed.
   */
  socketEventBurst: number;
  socketEventRefillMs: number;
  /** How often open connections are checked against their sessions when nothing is sent to them. */
  socketSessionCheckMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30 * SECOND,
  // The app gives up on an upload after 5 s without progress, and on any below 4 KB/s.
  requestMinBytesPerSecond: 4 * 1024,
  requestIdleMs: 10 * SECOND,
  headersTimeoutMs: 10 * SECOND,
  uploadsInFlight: 32,
  // Colleagues behind one office address may clock in together; a quarter of the slots is theirs.
  uploadsInFlightPerClient: 8,
  clockSkewMs: 5 * MINUTE,
  // A list left open for a working day still opens its photos and papers.
  linkLifetimeMs: 12 * 60 * MINUTE,
  sessionIdleMs: 30 * DAY,
  sessionMaxAgeMs: 90 * DAY,
  sessionsPerUser: 10,
  signInFailuresPerAccountAndClient: 5,
  signInFailuresPerClient: 20,
  signInFirstDelayMs: SECOND,
  signInMaxDelayMs: 5 * MINUTE,
  // The app sends one sign-in at a time; a second device of the same person may overlap.
  signInChecksPerAccount: 2,
  signInChecksPerClient: 4,
  signInChecksAtOnce: 2,
  signInChecksQueued: 32,
  emailCheckBurst: 20,
  emailCheckRefillMs: 2 * SECOND,
  // A day has two clock photos and a few requests; twenty at once is far beyond it.
  uploadBurst: 20,
  uploadRefillMs: 30 * SECOND,
  commentBurst: 30,
  commentRefillMs: 2 * SECOND,
  // One app keeps one connection; a phone that changes networks may hold a second until it times out.
  socketsPerUser: 10,
  // The app sends a few events per screen: a register, a join, one relay per comment.
  socketEventBurst: 30,
  socketEventRefillMs: 100,
  socketSessionCheckMs: 30 * SECOND,
};

export function withDefaults(given: Partial<ServerLimits> | undefined): ServerLimits {
  return { ...DEFAULT_LIMITS, ...given };
}
