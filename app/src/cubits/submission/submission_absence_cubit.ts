import { Endpoint } from '../../services/endpoints';
import type { UploadFile } from '../../services/request_body';
import { SubmissionCubit } from './submission_cubit';

/** A permit or leave request as the form sends it. */
export type AbsenceRequest = {
  start_date: string;
  end_date: string;
  /** True for a permit, false for leave. */
  type: boolean;
  category: string;
  /** The attachment; none is sent as an empty field. */
  file: UploadFile | Uint8Array | null;
  note: string;
};

/** Sends permit and leave requests; success carries the server's message. */
export class SubmissionAbsenceCubit extends SubmissionCubit<AbsenceRequest> {
  protected readonly endpoint = Endpoint.absenceCreate;
}
