import { NotificationModel } from '../../models/notification/notification_model';
import { Endpoint } from '../../services/endpoints';
import { listData } from '../base_state/run_request';
import { Cubit } from '../base_state/cubit';

/** The company's notifications for the user's department. */
export class NotificationCubit extends Cubit<NotificationModel[]> {
  /** The last list loaded. */
  list: NotificationModel[] = [];

  /** The department always comes from the stored user; a caller's argument is not used. */
  getlist(_department?: number): Promise<void> {
    return this.request({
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
