import { AppException, failureText } from '../../constants/utility/exception';
import { isJsonObject } from '../../models/json_fields';
import { UserModel } from '../../models/user_model';
import { Endpoint } from '../../services/endpoints';
import { PrefKey } from '../../services/preference_store';
import { messageData } from '../base_state/run_request';
import { FailureTextCubit } from '../base_state/cubit';

/** The keys sign-out removes, in this order; device_id, isBoard and lang stay. */
export const sessionKeys = [PrefKey.token, PrefKey.user, PrefKey.office, PrefKey.isTrial] as const;

/** Signs in with e-mail and password, and signs out. */
export class AuthCubit extends FailureTextCubit<unknown> {
  login(email: string, password: string): Promise<void> {
    return this.request({
      endpoint: Endpoint.login,
      sessionBeforeLoading: true,
      body: () => ({ email, password, apps: 'android' }),
      success: (response, { store }) => {
        const data = response['data'];
        const token = isJsonObject(data) ? data['token'] : undefined;
        if (!isJsonObject(data) || typeof token !== 'string') {
          throw new AppException('The sign-in answer carries no token');
        }
        // Every later read of the stored record builds a user from it: refuse one that cannot be read.
        UserModel.fromJson(data);
        void store.setText(PrefKey.token, token);
        // The record is kept exactly as the server sent it, not re-encoded through UserModel.
        void store.setText(PrefKey.user, JSON.stringify(data));
        return messageData(response);
      },
      logLevels: { other: 'info' },
    });
  }

  /**
   * Ends the session, its live connection and every holder's state of it, without publishing a
   * state of its own; callers go to the login screen at once.
   */
  async logout(): Promise<void> {
    this.services.realtime.destroy();
    this.services.session.endSession();
    try {
      const store = await this.services.preferences();
      for (const key of sessionKeys) void store.remove(key);
    } catch (failure) {
      this.services.logger.error('Unhandled Error: ' + failureText(failure));
    }
  }
}
