import { NotificationModel } from '../../models/notification/notification_model';
import { Endpoint } from '../../services/endpoints';
import type { CubitServices } from '../base_state/cubit_services';
import { listData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

/** The company's notifications for the user's department. */
export class NotificationCubit extends StateHolder<NotificationModel[]> {
  /** The last list loaded. */
  list: NotificationModel[] = [];

  constructor(private readonly services: CubitServices) {
    super();
  }

  /** The department always comes from the stored user; a caller's argument is not used. */
  getlist(_department?: number): Promise<void> {
    return runRequest(this, this.services, {
      endpoint: Endpoint.notificationList,
      readUser: true,
      body: ({ token, user }) => ({ token: token ?? '', department: String(user.department) }),
      success: listData(NotificationModel.fromJson),
      emptyWhenNoItems: true,
      keep: (list) => {
        this.list = list;
      },
    });
  }
}

/** How many of the loaded notifications are still unread (the bell's badge). */
export function unreadCount(list: readonly NotificationModel[]): number {
  return list.filter((notification) => notification.sts === 'Unread').length;
}
