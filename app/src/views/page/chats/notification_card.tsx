import { IonIcon } from '@ionic/react';
import { mailOpenOutline, mailOutline } from 'ionicons/icons';
import type { NotificationModel } from '../../../models/notification/notification_model';
import type { TapAction } from '../../widget/button/tap_guard';
import { TapArea } from '../../widget/button/tap_area';

/** One notification in the list: open envelope on white when read, closed on light teal when not. */
export function NotificationCard(props: { notification: NotificationModel; onTap: TapAction }) {
  const { notification } = props;
  const read = notification.isRead;
  return (
    <TapArea
      testId={read ? 'notification-card-read' : 'notification-card-unread'}
      onTap={props.onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        textAlign: 'left',
        borderRadius: 8,
        background: read ? '#FFFFFF' : '#E2FFFE',
        border: `1px solid ${read ? '#FFFFFF' : '#288A89'}`,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <IonIcon
        icon={read ? mailOpenOutline : mailOutline}
        aria-hidden="true"
        style={{ fontSize: 24, color: '#288A89', flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: '#1F1F1F' }}>
          {notification.subjek}
        </span>
        {/* The body as plain text: its markup stays visible. */}
        <span
          data-testid="notification-body"
          style={{ fontSize: 14, color: '#36414C', overflowWrap: 'anywhere' }}
        >
          {notification.pesan}
        </span>
      </span>
      <span style={{ fontSize: 12, color: '#62676D', flexShrink: 0 }}>{notification.tgl}</span>
    </TapArea>
  );
}
