/*
 * Draws a red card with a message, a retry button and a close button. Retry passes the caller's
 * action to its tap area, while close only flips a local flag, after which the card renders
 * nothing. The parent is not told of the closing, so its own error state can outlast the visible
 * card.
 */
import { alertCircleOutline, close, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { AppColors, AppShadows } from '../../../constants/theme/theme';
import { TapArea } from '../button/tap_area';
import type { TapAction } from '../button/tap_guard';
import { AppIcon } from '../icon/app_icon';

export interface ErrorMessageWidgetProps {
  message: string;
  /** Return the reload's promise, so a second tap waits for it (see TapGuard). */
  onRetry: TapAction;
}

/** An error card with retry; its close button hides it for as long as this instance lives. */
export function ErrorMessageWidget(props: ErrorMessageWidgetProps) {
  // Nothing sets this back to true, so a new message given to the same mounted card stays hidden
  // once closed. A parent that wants the card back has to mount a new one, for example by changing
  // its key.
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  const iconButton = { background: 'transparent', border: 'none', padding: 8, cursor: 'pointer' };
  return (
    <div
      data-testid="error-message"
      style={{
        background: AppColors.red100,
        borderRadius: 12,
        margin: 4,
        padding: '8px 8px 8px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        boxShadow: AppShadows.errorCard,
      }}
    >
      <AppIcon icon={alertCircleOutline} style={{ color: AppColors.red, fontSize: 24 }} />
      <span style={{ flex: 1, color: AppColors.red900, fontWeight: 600 }}>{props.message}</span>
      <TapArea label="Retry" testId="error-message-retry" style={iconButton} onTap={props.onRetry}>
        <AppIcon icon={refresh} style={{ color: AppColors.red, fontSize: 24 }} />
      </TapArea>
      <TapArea
        label="Close"
        testId="error-message-close"
        style={iconButton}
        onTap={() => setVisible(false)}
      >
        <AppIcon icon={close} style={{ color: AppColors.red, fontSize: 24 }} />
      </TapArea>
    </div>
  );
}
