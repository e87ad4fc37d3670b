import { Endpoint } from '../../services/endpoints';
import type { UploadFile } from '../../services/request_body';
import { SubmissionCubit } from './submission_cubit';

/** A reimbursement claim as the form sends it, new or edited. */
export type ReimburseRequest = {
  submission_date: string;
  /** The edited claim's id, or "0" for a new claim. */
  status: string;
  /** Digits only, or "" for an empty amount. */
  nominal: string;
  /** The proof; none is sent as an empty field (an edit keeps the stored proof). */
  file: UploadFile | Uint8Array | null;
  information: string;
};

/** Sends new and edited reimbursement claims; success carries the server's message. */
export class ReimburseCubit extends SubmissionCubit<ReimburseRequest> {
  protected readonly endpoint = Endpoint.reimburseCreate;
}
