import { Endpoint } from '../../services/endpoints';
import { PrefKey } from '../../services/preference_store';
import { messageData } from '../base_state/run_request';
import { FailureTextCubit } from '../base_state/cubit';

/** The device id sent when the device has none stored yet. */
export const DEFAULT_DEVICE_ID = 'pxdev';

/** The first sign-in step: asks the back end whether the e-mail address belongs to an account. */
export class CekNomorCubit extends FailureTextCubit<unknown> {
  cekEmail(email: string): Promise<void> {
    return this.request({
      endpoint: Endpoint.checkEmail,
      body: ({ store }) => ({
        email,
        deviceid: store.getText(PrefKey.deviceId) ?? DEFAULT_DEVICE_ID,
      }),
      success: messageData,
    });
  }
}
