/*
 * Shows the notifications through ListScreen and opens the detail screen on a tap. The push is
 * awaited until the detail closes, and its result decides whether the shared NotificationCubit
 * loads the list again.
 */
import { NotificationCubit } from '../../../cubits/notification/notification_cubit';
import type { NotificationModel } from '../../../models/notification/notification_model';
import { translate } from '../../../services/language_service';
import { useCubit } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { ListScreen } from '../../widget/list/list_screen';
import { NotificationCard } from './notification_card';
import type { RouteArguments } from '../../navigation/routes';

export type NotificationPageProps = NonNullable<RouteArguments['notifications']>;

/** The company's notifications; coming back from one reloads the list with its read status. */
export function NotificationPage(props: NotificationPageProps) {
  const screen = useScreenContext();
  const cubit = useCubit(NotificationCubit);

  const open = async (notification: NotificationModel) => {
    // The subject travels with the id so the detail screen has its title before its own request is
    // answered.
    const result = await screen.navigator.push({
      name: 'notificationDetail',
      args: { id: notification.id, subjek: notification.subjek },
    });
    // The user may have left this screen while the detail was open, so it must still be shown
    // before a reload starts. The reload is not awaited, which lets the tap handler finish at
    // once.
    if (result === true && screen.isShown()) void cubit.getlist(props.department);
  };

  return (
    <ListScreen
      holder={NotificationCubit}
      title={translate('notification')}
      testId="notification-page"
      renderItem={(notification) => (
        <NotificationCard notification={notification} onTap={() => open(notification)} />
      )}
    />
  );
}
