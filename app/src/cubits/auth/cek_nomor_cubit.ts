import { failureText } from '../../constants/utility/exception';
import { Endpoint } from '../../services/endpoints';
import { PrefKey } from '../../services/preference_store';
import type { CubitServices } from '../base_state/cubit_services';
import { messageData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

/** The device id sent when the device has none stored yet. */
export const DEFAULT_DEVICE_ID = 'pxdev';

/** The first sign-in step: asks the back end whether the e-mail address belongs to an account. */
export class CekNomorCubit extends StateHolder<unknown> {
  constructor(private readonly services: CubitServices) {
    super();
  }

  cekEmail(email: string): Promise<void> {
    return runRequest(this, this.services, {
      endpoint: Endpoint.checkEmail,
      body: ({ store }) => ({
        email,
        deviceid: store.getText(PrefKey.deviceId) ?? DEFAULT_DEVICE_ID,
      }),
      success: messageData,
      failureMessage: failureText,
    });
  }
}
