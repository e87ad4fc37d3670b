import type { Guards } from '../guards/guards';
import type { ServerLimits } from '../limits';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { Realm } from '../realm';
import type { FileKind } from '../uploads/file_kind';
import type { User } from '../store/users';
import type { Fields } from './fields';
import type { UploadedFile } from './request_body';

/** What a realm's version check answers; HR sets it at the console, and so do the demo controls. */
export interface ServerState {
  /** The required build: older ones show only the update screen. */
  newestBuild: number;
  /** The suggested build. */
  minorBuild: number;
  /** The release note; "" for the server's own. */
  note: string;
  /** The installers' addresses (without and with 64-bit ARM); "" for the stand-in ones. */
  link1: string;
  link2: string;
}

export interface PublicContext {
  realm: Realm;
  fields: Fields;
  files: ReadonlyMap<string, UploadedFile>;
  now: Date;
  limits: ServerLimits;
  guards: Guards;
  /** The address of the client's connection. */
  clientAddress: string;
  state: ServerState;
  events: RealtimeEvents;
  /** Turns a server path into an address on the server's public origin, open to anybody. */
  absolute(path: string): string;
  /** The signed addresses of the session whose token has this hash. */
  linksFor(tokenHash: string): Links;
}

/**
 * Addresses of files and pages for one session: they expire, and open only while the session lives.
 */
export interface Links {
  to(path: string): string;
  /** A folder's address to which the app appends the name of a file of that family. */
  toFamily(folder: string, family: string): string;
}

export interface UserContext extends PublicContext {
  user: User;
  token: string;
  links: Links;
}

export interface Outcome {
  message: string;
  data: unknown;
}

type Result = Outcome | Promise<Outcome>;

/** The answer of every list endpoint: its rows, and whether there were any. */
export function listOutcome(data: readonly unknown[]): Outcome {
  return { message: data.length === 0 ? 'Data Empty' : 'Data found', data };
}

export type Endpoint =
  | {
      path: string;
      auth: false;
      cached?: undefined;
      files?: ReadonlyMap<string, readonly FileKind[]>;
      handle(ctx: PublicContext): Result;
    }
  | {
      path: string;
      auth: true;
      /**
       * A pure read whose answer may be kept until the data changes: `reads` names the fields besides
       * the token that the answer depends on, and the handler sees only those.
       */
      cached?: { reads: readonly string[] };
      files?: ReadonlyMap<string, readonly FileKind[]>;
      handle(ctx: UserContext): Result;
    };

export const IMAGE_KINDS: readonly FileKind[] = ['jpg', 'png'];
export const ATTACHMENT_KINDS: readonly FileKind[] = ['jpg', 'png', 'pdf'];
