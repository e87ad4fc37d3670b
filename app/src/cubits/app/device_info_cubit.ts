import { failureText } from '../../constants/utility/exception';
import type { BuildRecord } from '../../platform/device_info';
import { PlatformRefusal } from '../../platform/platform_error';
import { PrefKey } from '../../services/preference_store';
import { ErrorState, SuccessState } from '../base_state/base_state';
import { Cubit } from '../base_state/cubit';

export const PLATFORM_VERSION_FAILURE = { 'Error:': 'Failed to get platform version.' } as const;

const ARM64 = 'arm64-v8a';

/** Stores the device's build id as `device_id` and picks the installer link that fits the device. */
export class DeviceInfoCubit extends Cubit<string> {
  /**
   * Publishes link2 on a device that runs 64-bit ARM code, else link1. When the platform refuses its
   * build record nothing is published and the refusal value is returned instead of thrown, so a
   * caller that does not wait cannot leave it unhandled.
   */
  async getId(link1: string, link2: string): Promise<typeof PLATFORM_VERSION_FAILURE | undefined> {
    try {
      const store = await this.services.preferences();
      let record: BuildRecord;
      try {
        record = await this.services.platform.device.buildRecord();
      } catch (failure) {
        if (!(failure instanceof PlatformRefusal)) throw failure;
        this.services.logger.error(failureText(failure));
        return PLATFORM_VERSION_FAILURE;
      }
      void store.setText(PrefKey.deviceId, record.id);
      this.emit(new SuccessState(record.supportedAbis.includes(ARM64) ? link2 : link1));
    } catch (failure) {
      this.emit(new ErrorState<string>(failureText(failure)));
    }
    return undefined;
  }
}
