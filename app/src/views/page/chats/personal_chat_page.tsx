/*
 * Shows a fixed placeholder while listening for 'newPersonal' socket events, which go to the
 * notification service and leave the screen unchanged.
 */
import { useRegistry } from '../../cubit_context';
import { useSocketListener } from '../../use_socket_listener';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { AppColors } from '../../../constants/theme/theme';

/** Personal chats are not built yet; their live messages still raise a system notification. */
export function PersonalChatPage() {
  const { services } = useRegistry();
  // The payload is handed on as received, and the promise is dropped, so the listener does not
  // wait for the notification to appear.
  useSocketListener(
    'newPersonal',
    (payload) => void services.notifications.showEventNotification(payload),
  );
  return (
    <div
      data-testid="personal-chat-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.white,
      }}
    >
      <AppBarWidget title="Notification" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        Coming soon
      </div>
    </div>
  );
}
