import type { AppConfig } from '../../config';
import type { Logger } from '../../constants/utility/utils';
import type { Platform } from '../../platform/platform';
import type { LocalNotificationService } from '../../services/local_notification_service';
import type { PreferenceStore } from '../../services/preference_store';
import type { RealtimeService } from '../../services/realtime_service';

// What every state holder is built with; the registry hands the same object to all of them.
export interface CubitServices {
  platform: Platform;
  config: AppConfig;
  /** Resolves to the process-wide store (one per registry in tests). */
  preferences: () => Promise<PreferenceStore>;
  logger: Logger;
  now: () => Date;
  notifications: LocalNotificationService;
  /** The one real-time connection of the process. */
  realtime: RealtimeService;
}
