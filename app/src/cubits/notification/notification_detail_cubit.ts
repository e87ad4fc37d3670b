/*
 * Asks the server for one notification by its id and publishes the parsed model; `request` hands
 * the session token to the body, and a missing token is sent as empty text.
 */
import { NotificationDetailModel } from '../../models/notification/notification_model';
import { Endpoint } from '../../services/endpoints';
import { modelData } from '../base_state/run_request';
import { Cubit } from '../base_state/cubit';

/** One notification opened; the server marks it read. */
export class NotificationDetailCubit extends Cubit<NotificationDetailModel> {
  getlist(id: number): Promise<void> {
    return this.request({
      endpoint: Endpoint.notificationDetail,
      body: ({ token }) => ({ token: token ?? '', id: String(id) }),
      success: modelData(NotificationDetailModel.fromJson),
    });
  }
}
