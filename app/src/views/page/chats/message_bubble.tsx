/*
 * Draws one thread message as a bubble with the sender's name, the text with its links, and the
 * time. It keeps no state: the caller says whether the message is the user's own, which sets the
 * side, the colours and the test id, and receives link taps through `onOpen`.
 */
import { formatEnUs } from '../../../constants/date_format';
import { parseDateTime } from '../../../models/date_time';
import type { Message } from '../../../models/notification/coordination_detail_model';
import { LinkifiedText } from '../../widget/text/linkified_text';
import { AppColors, AppShadows } from '../../../constants/theme/theme';

export interface MessageBubbleProps {
  message: Message;
  /**
   * Not derived here; the thread page compares the message's userId with the signed-in user's.
   */
  own: boolean;
  onOpen: (link: { url: string }) => Promise<void>;
}

/** "HH:mm" of a message's time, by the value's own clock as the attendance times are. */
export function messageTime(timestamp: string): string {
  // "2024-03-01 14:05:09" gives "14:05". A timestamp that does not parse gives an empty string, so
  // the bubble still appears, without a time.
  const parsed = parseDateTime(timestamp);
  return parsed === null ? '' : formatEnUs(parsed.wallClock(), 'HH:mm');
}

/** Own messages on the right on light green, the others' on the left on white. */
export function MessageBubble(props: MessageBubbleProps) {
  const { message, own } = props;
  // `pre-wrap` keeps the line breaks and repeated spaces of the text, and `anywhere` breaks a long
  // unspaced link that would otherwise overflow the 80% width.
  return (
    <div
      data-testid={own ? 'bubble-own' : 'bubble-other'}
      style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}
    >
      <div
        style={{
          maxWidth: '80%',
          background: own ? AppColors.ownBubble : AppColors.white,
          borderRadius: 12,
          padding: '8px 12px',
          boxShadow: AppShadows.bubble,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <span
          style={{
            fontWeight: 700,
            fontSize: 14,
            color: own ? AppColors.ownSender : AppColors.black,
          }}
        >
          {message.fullname}
        </span>
        <span
          data-testid="bubble-text"
          style={{
            fontSize: 14,
            color: AppColors.nearBlack,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          <LinkifiedText text={message.message} onOpen={props.onOpen} />
        </span>
        <span style={{ alignSelf: 'flex-end', fontSize: 10, color: AppColors.grey }}>
          {messageTime(message.timestamp)}
        </span>
      </div>
    </div>
  );
}
