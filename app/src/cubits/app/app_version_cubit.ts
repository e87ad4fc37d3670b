import { VersionRecord } from '../../models/version_record';
import { Endpoint } from '../../services/endpoints';
import { FailureTextCubit } from '../base_state/cubit';

/** Asks the back end for the newest version; its SuccessState carries the version record. */
export class AppVersionCubit extends FailureTextCubit<VersionRecord> {
  get(): Promise<void> {
    return this.request({
      endpoint: Endpoint.version,
      success: (response) => VersionRecord.fromJson(response['data']),
      errorMessages: { 502: 'Error Database' },
    });
  }
}
