import { mailOpenOutline, mailOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import type { NotificationModel } from '../../../models/notification/notification_model';
import type { TapAction } from '../../widget/button/tap_guard';
import { plainTextOf } from '../../widget/text/plain_text';
import { MessageCard } from './message_card';

/**
 * One notification in the list: open envelope on white when read, closed on light teal when not. The
 * body is HTML; the card shows its text, the detail screen the formatted message.
 */
export function NotificationCard(props: { notification: NotificationModel; onTap: TapAction }) {
  const { notification } = props;
  const read = notification.isRead;
  const body = useMemo(() => plainTextOf(notification.pesan), [notification.pesan]);
  return (
    <MessageCard
      testId={read ? 'notification-card-read' : 'notification-card-unread'}
      icon={read ? mailOpenOutline : mailOutline}
      title={notification.subjek}
      body={body}
      trailing={
        <span style={{ fontSize: 12, color: '#62676D', flexShrink: 0 }}>{notification.tgl}</span>
      }
      background={read ? '#FFFFFF' : '#E2FFFE'}
      border={read ? '#FFFFFF' : '#288A89'}
      onTap={props.onTap}
    />
  );
}
