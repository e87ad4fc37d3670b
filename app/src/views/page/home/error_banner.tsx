/*
 * Shows a message across the top of its container with a Dismiss button. The banner has no state
 * of its own: links go to onOpen, dismissal goes to onDismiss, and it stays visible for as long as
 * the parent renders it.
 */
import { alertCircle } from 'ionicons/icons';
import {
  AppColors,
  TextStyles,
  textStyle,
  whiteTextStyleInter,
} from '../../../constants/theme/theme';
import { TapArea } from '../../widget/button/tap_area';
import { AppIcon } from '../../widget/icon/app_icon';
import { LinkifiedText } from '../../widget/text/linkified_text';

export interface ErrorBannerProps {
  message: string;
  /**
   * Receives the tapped address wrapped in an object, the shape that LinkifiedText passes on.
   */
  onOpen: (link: { url: string }) => Promise<void>;
  /**
   * The parent must stop rendering the banner here; a tap hides nothing by itself.
   */
  onDismiss: () => void;
}

/** The red banner over the home tab; web and e-mail addresses in the message open on a tap. */
export function ErrorBanner(props: ErrorBannerProps) {
  // Absolute placement lays the banner over the content without pushing it down, relative to the
  // nearest positioned ancestor. The alert role lets screen readers announce the message, and
  // breaking long words keeps a long address from pushing Dismiss out of view.
  return (
    <div
      role="alert"
      data-testid="error-banner"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 10,
        background: AppColors.errorBanner,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 8px 8px 16px',
      }}
    >
      <AppIcon icon={alertCircle} style={{ color: AppColors.white, fontSize: 24, flexShrink: 0 }} />
      <span
        style={{
          ...TextStyles.onColour,
          flex: 1,
          wordBreak: 'break-word',
        }}
      >
        <LinkifiedText
          text={props.message}
          onOpen={props.onOpen}
          linkStyle={{ color: AppColors.white, textDecoration: 'underline' }}
        />
      </span>
      <TapArea
        testId="error-banner-dismiss"
        style={{
          ...textStyle(whiteTextStyleInter, { size: 14, weight: 700 }),
          background: 'transparent',
          border: 'none',
          padding: 8,
        }}
        onTap={props.onDismiss}
      >
        Dismiss
      </TapArea>
    </div>
  );
}
