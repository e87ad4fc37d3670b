import type { AppConfig } from '../../config';
import type { Logger } from '../../constants/utility/utils';
import type { Platform } from '../../platform/platform';
import type { LocalNotificationService } from '../../services/local_notification_service';
import type { PreferenceStore } from '../../services/preference_store';
import type { RealtimeService } from '../../services/realtime_service';
import type { SessionService } from '../../services/session_service';

// What every state holder is built with; the registry hands the same object to all of them.
export interface CubitServices {
  platform: Platform;
  config: AppConfig;
  /** Resolves to the process-wide store (one per registry in tests). */
  preferences: () => Promise<PreferenceStore>;
  /** The session flags and choices screens read and write. */
  session: SessionService;
  logger: Logger;
  now: () => Date;
  notifications: LocalNotificationService;
  /** The plain console lines of the real-time, chat and download code. */
  print: (line: string) => void;
  /** The one real-time connection of the process. */
  realtime: RealtimeService;
}
