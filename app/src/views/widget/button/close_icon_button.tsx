import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors } from '../../../constants/theme/theme';
import { AppIcon } from '../icon/app_icon';

export interface CloseIconButtonProps {
  onPressed: () => void;
  testId?: string;
  /** Placement within the sheet's header row. */
  style?: CSSProperties;
}

/** The × that closes a sheet. */
export function CloseIconButton(props: CloseIconButtonProps) {
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid={props.testId}
      className="app-tappable"
      style={{ padding: 12, display: 'flex', justifyContent: 'center', ...props.style }}
      onClick={props.onPressed}
    >
      <AppIcon icon={close} style={{ fontSize: 24, color: AppColors.text }} />
    </button>
  );
}
