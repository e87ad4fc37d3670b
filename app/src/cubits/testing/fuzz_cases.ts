/*
 * Lists the cubit operations that the fuzz check drives, each wrapped so that one loop can run
 * them all without knowing their types. Running a case creates a holder from the given registry,
 * starts its request and returns the holder together with the promise. The caller awaits that
 * promise and then reads the holder's state. Arguments are fixed, well-formed values, so
 * differences between runs come from the answers and not from the input.
 */
import { PNG } from 'pngjs';
import { uploadFromBytes } from '../../services/request_body';
import { AppVersionCubit } from '../app/app_version_cubit';
import { AuthCubit } from '../auth/auth_cubit';
import { CekNomorCubit } from '../auth/cek_nomor_cubit';
import { RefreshTokenCubit } from '../auth/refresh_token_cubit';
import type { BaseState } from '../base_state/base_state';
import type { CubitClass, CubitRegistry } from '../base_state/cubit_registry';
import { DocumentListCubit } from '../document/document_list_cubit';
import { AbsenceHistoryListCubit } from '../history/absence_history_list_cubit';
import { HistoryListCubit } from '../history/history_list_cubit';
import { ReumburseListCubit } from '../history/reumburse_list_cubit';
import { CoordinationDetailCubit } from '../notification/coordination_detail_cubit';
import { CoordinationListCubit } from '../notification/coordination_list_cubit';
import { CreateCommentCubit } from '../notification/create_comment_cubit';
import { NotificationCubit } from '../notification/notification_cubit';
import { NotificationDetailCubit } from '../notification/notification_detail_cubit';
import { PayrollCubit } from '../payroll/payroll_cubit';
import { PayrollFeedbackCubit } from '../payroll/payroll_feedback_cubit';
import { PresenceCubit } from '../presence/presence_cubit';
import { StatPresenceCubit } from '../presence/stat_presence_cubit';
import { ReimburseCubit } from '../submission/reimburse_cubit';
import { SubmissionAbsenceCubit } from '../submission/submission_absence_cubit';

/** What the fuzz check needs of a state holder, whatever it publishes. */
export interface Observed {
  /**
   * Read it after the operation has finished; before that it may still be the loading state.
   */
  readonly state: BaseState<unknown>;
}

/** One operation of a state holder that posts a request and publishes what the answer makes. */
export interface FuzzCase {
  /**
   * The class and operation joined by a dot, such as StatPresenceCubit.getlist, which tells apart
   * the cases that share an operation name.
   */
  name: string;
  type: CubitClass<unknown>;
  run(registry: CubitRegistry): { holder: Observed; finished: Promise<void> };
}

/**
 * Ties the class to the call, so the compiler checks each operation against its own cubit. The
 * result no longer mentions C, which lets cases of different cubits share one array.
 */
function fuzzCase<C extends Observed>(
  type: CubitClass<C>,
  operation: string,
  call: (holder: C) => Promise<void>,
): FuzzCase {
  return {
    name: `${type.name}.${operation}`,
    type,
    run(registry) {
      // A fresh holder per case, shared or a screen's own alike.
      const holder = registry.create(type);
      // The promise is handed over without being awaited, so the caller can observe the holder
      // while the request is still running.
      return { holder, finished: call(holder) };
    },
  };
}

/**
 * Makes a real, decodable image to stand for the photo that the presence post asks for. It is
 * encoded only when the cubit calls the function it was given.
 */
function tinyPng(): Uint8Array {
  const png = new PNG({ width: 4, height: 4 });
  // pngjs keeps four bytes per pixel (red, green, blue, alpha), so 4 by 4 pixels need exactly 64
  // bytes. Setting each to 0x80 gives a half-transparent grey; changing the width or height means
  // changing this size too.
  png.data = Buffer.alloc(4 * 4 * 4, 0x80);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Used by both submission cases and read again on each run, so its bytes must stay unchanged.
 */
const attachment = uploadFromBytes('note.pdf', new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));

// Ids of the demo company's records (the stand-in server's seed), so the first answers are real.
export const fuzzCases: readonly FuzzCase[] = [
  fuzzCase(AppVersionCubit, 'get', (cubit) => cubit.get()),
  fuzzCase(CekNomorCubit, 'cekEmail', (cubit) => cubit.cekEmail('budi@varlo.id')),
  fuzzCase(AuthCubit, 'login', (cubit) => cubit.login('budi@varlo.id', 'varlo123')),
  fuzzCase(RefreshTokenCubit, 'get', (cubit) => cubit.get()),
  fuzzCase(StatPresenceCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(PresenceCubit, 'post', (cubit) => cubit.post(() => Promise.resolve(tinyPng()))),
  fuzzCase(HistoryListCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(AbsenceHistoryListCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(PayrollCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(PayrollFeedbackCubit, 'post', (cubit) => cubit.post(1, 1)),
  fuzzCase(ReumburseListCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(SubmissionAbsenceCubit, 'post', (cubit) =>
    cubit.post({
      start_date: '2026-12-21',
      end_date: '2026-12-22',
      type: true,
      category: 'Sick',
      file: attachment,
      note: 'fuzz',
    }),
  ),
  fuzzCase(ReimburseCubit, 'post', (cubit) =>
    cubit.post({
      submission_date: '2026-12-20',
      status: '0',
      nominal: '150000',
      file: attachment,
      information: 'fuzz',
    }),
  ),
  fuzzCase(NotificationCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(NotificationDetailCubit, 'getlist', (cubit) => cubit.getlist(1)),
  fuzzCase(CoordinationListCubit, 'getlist', (cubit) => cubit.getlist()),
  fuzzCase(CoordinationDetailCubit, 'getlist', (cubit) => cubit.getlist(1)),
  fuzzCase(CreateCommentCubit, 'post', (cubit) =>
    cubit.post({ coordinationId: 1, message: 'fuzz' }),
  ),
  fuzzCase(DocumentListCubit, 'getlist', (cubit) => cubit.getlist()),
];
