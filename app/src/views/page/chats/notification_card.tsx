import { mailOpenOutline, mailOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import type { NotificationModel } from '../../../models/notification/notification_model';
import type { TapAction } from '../../widget/button/tap_guard';
import { plainTextOf } from '../../widget/text/plain_text';
import { MessageCard } from './message_card';
import { AppColors, TextStyles } from '../../../constants/theme/theme';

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
      trailing={<span style={{ ...TextStyles.stamp, flexShrink: 0 }}>{notification.tgl}</span>}
      background={read ? AppColors.white : AppColors.primaryLight}
      border={read ? AppColors.white : AppColors.primaryDark}
      onTap={props.onTap}
    />
  );
}
