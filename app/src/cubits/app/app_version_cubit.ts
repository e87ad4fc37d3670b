import { Endpoint } from '../../services/endpoints';
import { rawData } from '../base_state/run_request';
import { FailureTextCubit } from '../base_state/cubit';

/** Asks the back end for the newest version; its SuccessState carries the version record as sent. */
export class AppVersionCubit extends FailureTextCubit<unknown> {
  get(): Promise<void> {
    return this.request({
      endpoint: Endpoint.version,
      success: rawData,
      errorMessages: { 502: 'Error Database' },
    });
  }
}
