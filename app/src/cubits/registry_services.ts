import type { AppConfig } from '../config';
import { createLogger } from '../constants/utility/utils';
import type { Logger } from '../constants/utility/utils';
import type { Platform } from '../platform/platform';
import { LocalNotificationService } from '../services/local_notification_service';
import { PrefKey, PreferenceStore } from '../services/preference_store';
import { RealtimeService } from '../services/realtime_service';
import type { ConnectionOptions } from '../services/realtime_service';
import { SessionService } from '../services/session_service';
import type { CubitClass } from './base_state/cubit_registry';
import type { CubitServices } from './base_state/cubit_services';

export interface RegistryOverrides {
  logger?: Logger;
  now?: () => Date;
  preferences?: () => Promise<PreferenceStore>;
  cubits?: ReadonlyArray<CubitClass<unknown>>;
  /** Console lines of the real-time channel and the notifications. */
  print?: (line: string) => void;
  connectionOptions?: ConnectionOptions;
}

/**
 * Opens the store at the first call and hands the same one to every later call. An opening that
 * failed is tried again at the next call instead of failing for the rest of the run.
 */
export function preferencesOnce(platform: Platform): () => Promise<PreferenceStore> {
  let opening: Promise<PreferenceStore> | undefined;
  return () => {
    opening ??= PreferenceStore.open(platform).catch((failure: unknown) => {
      opening = undefined;
      throw failure;
    });
    return opening;
  };
}

/** The services every state holder is built with; the app builds them once, each test its own. */
export function createServices(
  platform: Platform,
  config: AppConfig,
  overrides: RegistryOverrides = {},
): CubitServices {
  const preferences = overrides.preferences ?? preferencesOnce(platform);
  const print = overrides.print ?? ((line: string) => console.log(line));
  const notifications = new LocalNotificationService(platform.notifications, print);
  return {
    platform,
    config,
    preferences,
    session: new SessionService(preferences),
    logger: overrides.logger ?? createLogger({ enabled: config.developmentBuild }),
    now: overrides.now ?? (() => new Date()),
    notifications,
    print,
    realtime: new RealtimeService({
      serverUrl: config.socketUrl,
      token: async () => (await preferences()).getText(PrefKey.token) ?? '',
      print,
      ...(overrides.connectionOptions === undefined
        ? {}
        : { options: overrides.connectionOptions }),
    }),
  };
}
