import { Endpoint } from '../../services/endpoints';
import type { UploadFile } from '../../services/request_body';
import type { CubitServices } from '../base_state/cubit_services';
import { StateHolder } from '../base_state/state_holder';
import { postSubmission } from './post_submission';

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
export class SubmissionAbsenceCubit extends StateHolder<string> {
  constructor(private readonly services: CubitServices) {
    super();
  }

  post(request: AbsenceRequest): Promise<void> {
    return postSubmission(this, this.services, Endpoint.absenceCreate, request);
  }
}
