import { useRegistry } from '../../cubit_context';
import { isJsonObject } from '../../../models/json_fields';
import { payloadText } from '../../../services/realtime_service';
import { useSocketListener } from '../../use_socket_listener';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';

/** Personal chats are not built yet; their live messages still raise a system notification. */
export function PersonalChatPage() {
  const { services } = useRegistry();
  useSocketListener('newPersonal', (payload) => {
    console.log(payloadText(payload));
    const fields = isJsonObject(payload) ? payload : {};
    void services.notifications.showNotificationWithDefaultSound({
      subjek: fields['subject'],
      pesan: fields['description'],
    });
  });
  return (
    <div
      data-testid="personal-chat-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <AppBarWidget title="Notification" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        Coming soon
      </div>
    </div>
  );
}
