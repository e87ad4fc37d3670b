import { AppException, failureText, failureWithTrace } from '../../constants/utility/exception';
import { isJsonObject } from '../../models/json_fields';
import { UserModel } from '../../models/user_model';
import { Endpoint } from '../../services/endpoints';
import { PrefKey } from '../../services/preference_store';
import { Cubit } from '../base_state/cubit';

/** Re-reads the user record and token from the server and stores both. */
export class RefreshTokenCubit extends Cubit<UserModel> {
  get(): Promise<void> {
    return this.request({
      endpoint: Endpoint.refreshToken,
      // An absent token stays absent: the form then carries the bare field name.
      body: ({ token }) => ({ token }),
      success: (response, { store }) => {
        const data = response['data'];
        if (!isJsonObject(data)) throw new AppException(String(response['message']));
        const user = UserModel.fromJson(data);
        void store.setText(PrefKey.token, user.token);
        void store.setText(PrefKey.user, JSON.stringify(user.toJson()));
        return user;
      },
      successFailure: (failure) => ({
        log: 'Parsing error: ' + failureWithTrace(failure),
        message: 'Invalid data format: ' + failureText(failure),
      }),
      failureMessage: 'Error',
    });
  }
}
