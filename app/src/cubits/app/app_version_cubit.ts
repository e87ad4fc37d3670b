import { failureText } from '../../constants/utility/exception';
import { Endpoint } from '../../services/endpoints';
import type { CubitServices } from '../base_state/cubit_services';
import { rawData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

/** Asks the back end for the newest version; its SuccessState carries the version record as sent. */
export class AppVersionCubit extends StateHolder<unknown> {
  constructor(private readonly services: CubitServices) {
    super();
  }

  get(): Promise<void> {
    return runRequest(this, this.services, {
      endpoint: Endpoint.version,
      success: rawData,
      errorMessages: { 502: 'Error Database' },
      failureMessage: failureText,
    });
  }
}
