import type { ServerState } from '../api/endpoint';
import type { SessionLookups } from '../auth/sessions';
import type { Guards } from '../guards/guards';
import type { ServerLimits } from '../limits';
import type { LinkSigner } from '../links/signed_links';
import type { Realm } from '../realm';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { UploadSlots } from '../uploads/upload_slots';
import type { ConsoleLive } from './live_stream';

/** What one realm's console is given by the server: the same stores, guards and relay as its API. */
export interface ConsoleOptions {
  realm: Realm;
  state: ServerState;
  events: RealtimeEvents;
  limits: ServerLimits;
  guards: Guards;
  sessions: SessionLookups;
  clock(): Date;
  /** The origin the addresses in answers are built on. */
  publicOrigin(): string;
  links: LinkSigner;
  /** Signs the console's CSRF tokens. */
  csrfKey: string;
  uploads: UploadSlots;
  maxUploadBytes: number;
  logFault(error: unknown): void;
  /** The live feed of the consoles. */
  live: ConsoleLive;
}
