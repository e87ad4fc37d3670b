/*
 * Draws a full-width row that is one tap target: the icon keeps its size, the text column takes
 * the remaining width, and the optional end follows it. The card keeps no state, so colours, icon
 * and texts come from the caller, as the notification card does for its read and unread looks.
 */
import type { ReactNode } from 'react';
import { TapArea } from '../../widget/button/tap_area';
import type { TapAction } from '../../widget/button/tap_guard';
import { AppIcon } from '../../widget/icon/app_icon';
import { AppColors } from '../../../constants/theme/theme';

export interface MessageCardProps {
  testId: string;
  icon: string;
  title: string;
  /** Shown as text, in at most two lines. */
  body: string;
  /**
   * The text column claims the spare width, so a node passed here should refuse to shrink, as the
   * notification date does with flexShrink 0.
   */
  trailing?: ReactNode;
  background: string;
  /**
   * A colour only; the card adds the 1px solid line. Passing the background colour hides the line
   * and keeps the size equal to a bordered card.
   */
  border: string;
  onTap: TapAction;
}

/** A card of the message lists: an icon, a title over a plain-text body, and an optional end. */
export function MessageCard(props: MessageCardProps) {
  return (
    <TapArea
      testId={props.testId}
      onTap={props.onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        textAlign: 'left',
        borderRadius: 8,
        background: props.background,
        border: `1px solid ${props.border}`,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <AppIcon
        icon={props.icon}
        style={{ fontSize: 24, color: AppColors.primaryDark, flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.nearBlack }}>
          {props.title}
        </span>
        <span
          data-testid="message-card-body"
          style={{
            fontSize: 14,
            lineHeight: '20px',
            color: AppColors.text,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {props.body}
        </span>
      </span>
      {props.trailing}
    </TapArea>
  );
}
