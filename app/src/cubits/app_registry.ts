import { io } from 'socket.io-client';
import type { AppConfig } from '../config';
import type { Platform } from '../platform/platform';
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
import { AbsenceHistoryListCubit } from './history/absence_history_list_cubit';
import { HistoryListCubit } from './history/history_list_cubit';
import { ReumburseListCubit } from './history/reumburse_list_cubit';
import { PayrollCubit } from './payroll/payroll_cubit';
import { PayrollDetailCubit } from './payroll/payroll_detail_cubit';
import { CoordinationListCubit } from './notification/coordination_list_cubit';
import { NotificationCubit } from './notification/notification_cubit';
import { PersonalChatListCubit, PersonalDetailCubit } from './notification/personal_cubits';
import { PresenceCubit } from './presence/presence_cubit';
import { StatPresenceCubit } from './presence/stat_presence_cubit';
import { ReimburseCubit } from './submission/reimburse_cubit';
import { SubmissionAbsenceCubit } from './submission/submission_absence_cubit';
import { createServices } from './registry_services';
import type { RegistryOverrides } from './registry_services';

// Every shared state holder of the app, in the order of the app's table; the holder of the app-wide
// values comes last. The holders of one item (a notification's detail, a thread and its comments, a
// payslip's answer) are made by their screens instead (see useScreenCubit).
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
  PayrollDetailCubit,
  ReumburseListCubit,
  SubmissionAbsenceCubit,
  ReimburseCubit,
  NotificationCubit,
  CoordinationListCubit,
  PersonalChatListCubit,
  PersonalDetailCubit,
  BiometricAuthCubit,
  AppValuesCubit,
  DocumentListCubit,
  StartUpCubit,
];

/** The holders and the socket client a registry begun at start-up lacks until the screens load. */
export function completeRegistry(
  registry: CubitRegistry,
  cubits: ReadonlyArray<CubitClass<unknown>> = registeredCubits,
): void {
  registry.services.realtime.useClient(io);
  registry.register(cubits);
}

/** A registry of every state holder (or `overrides.cubits`) over fresh services, as tests build it. */
export function createRegistry(
  platform: Platform,
  config: AppConfig,
  overrides: RegistryOverrides = {},
): CubitRegistry {
  const registry = new CubitRegistry(createServices(platform, config, overrides), []);
  completeRegistry(registry, overrides.cubits);
  return registry;
}
