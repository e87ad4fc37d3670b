/*
 * Draws a full-width button, 50 pixels high, with a funnel icon beside the caller's text. It keeps
 * no state and passes the tap action on unchanged, so what opens is up to the caller. The visible
 * text names the button, which is why the tap area gets no label of its own.
 */
import { funnelOutline } from 'ionicons/icons';
import { AppColors, blackTextStyleInter } from '../../../constants/theme/theme';
import { TapArea } from '../button/tap_area';
import type { TapAction } from '../button/tap_guard';
import { AppIcon } from '../icon/app_icon';

export interface FilterWidgetProps {
  label: string;
  /** Return the sheet's promise, so a second tap waits for it (see TapGuard). */
  onPressed: TapAction;
}

export function FilterWidget(props: FilterWidgetProps) {
  return (
    <TapArea
      testId="filter-widget"
      onTap={props.onPressed}
      style={{
        height: 50,
        width: '100%',
        background: AppColors.white,
        border: `1px solid ${AppColors.faintBorder}`,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '0 12px',
      }}
    >
      <AppIcon icon={funnelOutline} style={{ color: AppColors.faintIcon, fontSize: 20 }} />
      <span style={blackTextStyleInter}>{props.label}</span>
    </TapArea>
  );
}
