import type { AppConfig } from '../config';
import { createLogger } from '../constants/utility/utils';
import type { Logger } from '../constants/utility/utils';
import type { Platform } from '../platform/platform';
import { LocalNotificationService } from '../services/local_notification_service';
import { PrefKey, PreferenceStore } from '../services/preference_store';
import { RealtimeService } from '../services/realtime_service';
import type { ConnectionOptions } from '../services/realtime_service';
import { SessionService } from '../services/session_service';
import { AppValuesCubit } from './app/app_values_cubit';
import { AppVersionCubit } from './app/app_version_cubit';
import { DeviceInfoCubit } from './app/device_info_cubit';
import { HandlingConnection } from './app/handling_connection';
import { StartUpCubit } from './app/start_up_cubit';
import { AuthCubit } from './auth/auth_cubit';
import { BiometricAuthCubit } from './auth/biometric_auth_cubit';
import { CekNomorCubit } from './auth/cek_nomor_cubit';
import { RefreshTokenCubit } from './auth/refresh_token_cubit';
import { DocumentListCubit } from './document/document_list_cubit';
import { CubitRegistry } from './base_state/cubit_registry';
import type { CubitClass } from './base_state/cubit_registry';
import type { CubitServices } from './base_state/cubit_services';
import { AbsenceHistoryListCubit } from './history/absence_history_list_cubit';
import { HistoryListCubit } from './history/history_list_cubit';
import { ReumburseListCubit } from './history/reumburse_list_cubit';
import { PayrollCubit } from './payroll/payroll_cubit';
import { PayrollDetailCubit } from './payroll/payroll_detail_cubit';
import { PayrollFeedbackCubit } from './payroll/payroll_feedback_cubit';
import { CoordinationDetailCubit } from './notification/coordination_detail_cubit';
import { CoordinationListCubit } from './notification/coordination_list_cubit';
import { CreateCommentCubit } from './notification/create_comment_cubit';
import { NotificationCubit } from './notification/notification_cubit';
import { NotificationDetailCubit } from './notification/notification_detail_cubit';
import { PersonalChatListCubit, PersonalDetailCubit } from './notification/personal_cubits';
import { PresenceCubit } from './presence/presence_cubit';
import { StatPresenceCubit } from './presence/stat_presence_cubit';
import { ReimburseCubit } from './submission/reimburse_cubit';
import { SubmissionAbsenceCubit } from './submission/submission_absence_cubit';

// Every state holder of the app, in the order of the app's table; the holder of the app-wide values
// comes last.
export const registeredCubits: ReadonlyArray<CubitClass<unknown>> = [
  AppVersionCubit,
  DeviceInfoCubit,
  AuthCubit,
  CekNomorCubit,
  HandlingConnection,
  RefreshTokenCubit,
  PresenceCubit,
  StatPresenceCubit,
  HistoryListCubit,
  AbsenceHistoryListCubit,
  PayrollCubit,
  PayrollFeedbackCubit,
  PayrollDetailCubit,
  ReumburseListCubit,
  SubmissionAbsenceCubit,
  ReimburseCubit,
  NotificationCubit,
  NotificationDetailCubit,
  CoordinationListCubit,
  CoordinationDetailCubit,
  PersonalChatListCubit,
  PersonalDetailCubit,
  CreateCommentCubit,
  BiometricAuthCubit,
  AppValuesCubit,
  DocumentListCubit,
  StartUpCubit,
];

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

/** The app makes one registry for the process; each test makes its own. */
export function createRegistry(
  platform: Platform,
  config: AppConfig,
  overrides: RegistryOverrides = {},
): CubitRegistry {
  const preferences = overrides.preferences ?? preferencesOnce(platform);
  const print = overrides.print ?? ((line: string) => console.log(line));
  const notifications = new LocalNotificationService(platform.notifications, print);
  const services: CubitServices = {
    platform,
    config,
    preferences,
    session: new SessionService(preferences),
    logger: overrides.logger ?? createLogger({ enabled: config.developmentBuild }),
    now: overrides.now ?? (() => new Date()),
    notifications,
    realtime: new RealtimeService({
      serverUrl: config.socketUrl,
      token: async () => (await preferences()).getText(PrefKey.token) ?? '',
      notifications,
      print,
      ...(overrides.connectionOptions === undefined
        ? {}
        : { options: overrides.connectionOptions }),
    }),
  };
  return new CubitRegistry(services, overrides.cubits ?? registeredCubits);
}
