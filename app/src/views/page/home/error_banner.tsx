import { alertCircle } from 'ionicons/icons';
import Linkify from 'linkify-react';
import type { IntermediateRepresentation } from 'linkifyjs';
import { AppColors, textStyle, whiteTextStyleInter } from '../../../constants/theme/theme';
import { logLaunchFailure } from '../../../constants/mixin/widget_mixin';
import { AppIcon } from '../../widget/icon/app_icon';

export interface ErrorBannerProps {
  message: string;
  onOpen: (link: { url: string }) => Promise<void>;
  onDismiss: () => void;
}

/** The red banner over the home tab; web and e-mail addresses in the message open on a tap. */
export function ErrorBanner(props: ErrorBannerProps) {
  const renderLink = ({ attributes, content }: IntermediateRepresentation) => {
    const url = String(attributes['href']);
    return (
      <a
        href={url}
        style={{ color: AppColors.white, textDecoration: 'underline' }}
        onClick={(event) => {
          event.preventDefault();
          props.onOpen({ url }).catch(logLaunchFailure);
        }}
      >
        {content}
      </a>
    );
  };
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
          ...textStyle(whiteTextStyleInter, { size: 14 }),
          flex: 1,
          wordBreak: 'break-word',
        }}
      >
        <Linkify options={{ render: renderLink }}>{props.message}</Linkify>
      </span>
      <button
        type="button"
        className="app-tappable"
        data-testid="error-banner-dismiss"
        style={{
          ...textStyle(whiteTextStyleInter, { size: 14, weight: 700 }),
          background: 'transparent',
          border: 'none',
          padding: 8,
        }}
        onClick={props.onDismiss}
      >
        Dismiss
      </button>
    </div>
  );
}
