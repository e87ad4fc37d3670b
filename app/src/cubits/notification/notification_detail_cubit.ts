import { NotificationDetailModel } from '../../models/notification/notification_model';
import { Endpoint } from '../../services/endpoints';
import type { CubitServices } from '../base_state/cubit_services';
import { modelData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

/** One notification opened; the server marks it read. */
export class NotificationDetailCubit extends StateHolder<NotificationDetailModel> {
  constructor(private readonly services: CubitServices) {
    super();
  }

  getlist(id: number): Promise<void> {
    return runRequest(this, this.services, {
      endpoint: Endpoint.notificationDetail,
      body: ({ token }) => ({ token: token ?? '', id: String(id) }),
      success: modelData(NotificationDetailModel.fromJson),
    });
  }
}
