import { isJsonObject } from '../../models/json_fields';
import { NotificationModel } from '../../models/notification/notification_model';
import { Endpoint } from '../../services/endpoints';
import { departmentFields, ListCubit } from '../base_state/list_cubit';

/** The company's notifications for the user's department. */
export class NotificationCubit extends ListCubit<NotificationModel> {
  /** The department always comes from the stored user; a caller's argument is not used. */
  getlist(_department?: number): Promise<void> {
    return this.loadList(Endpoint.notificationList, NotificationModel.fromJson, departmentFields, {
      readUser: true,
    });
  }

  /** A "notification" the server pushed: its system notification, then the list reloaded. */
  pushed(payload: unknown): Promise<void> {
    const fields = isJsonObject(payload) ? payload : {};
    void this.services.notifications.showNotificationWithDefaultSound({
      subjek: fields['subjek'],
      pesan: fields['pesan'],
    });
    return this.getlist();
  }
}

/** How many of the loaded notifications are still unread (the bell's badge). */
export function unreadCount(list: readonly NotificationModel[]): number {
  return list.filter((notification) => notification.sts === 'Unread').length;
}
