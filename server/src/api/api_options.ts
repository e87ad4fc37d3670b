import type { SessionLookup } from '../auth/sessions';
import type { Guards } from '../guards/guards';
import type { ServerLimits } from '../limits';
import type { LinkSigner } from '../links/signed_links';
import type { Realm } from '../realm';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { UploadSlots } from '../uploads/upload_slots';
import type { ServerState } from './endpoint';
import type { ResponseCache } from './response_cache';

/** What one API (production or trial) is built with. */
export interface ApiOptions {
  realm: Realm;
  state: ServerState;
  events: RealtimeEvents;
  maxUploadBytes: number;
  /** Shared by both APIs: the uploads being received at once. */
  uploads: UploadSlots;
  limits: ServerLimits;
  guards: Guards;
  findSession: SessionLookup;
  clock(): Date;
  /** The origin the addresses in answers are built on. */
  publicOrigin(): string;
  links: LinkSigner;
  logFault(error: unknown): void;
  /** Absent when answers must always be computed afresh. */
  cache: ResponseCache | undefined;
}
