import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors } from '../../../constants/theme/theme';
import { AppIcon } from '../icon/app_icon';
import { TapArea } from './tap_area';
import type { TapAction, TapGuard } from './tap_guard';

export interface CloseIconButtonProps {
  /** Return the overlay's close, so a second tap waits until the sheet has gone. */
  onPressed: TapAction;
  /** Shared with the overlay's other controls; its own otherwise. */
  guard?: TapGuard | undefined;
  testId?: string;
  /** Placement within the sheet's header row. */
  style?: CSSProperties;
}

/** The × that closes a sheet. */
export function CloseIconButton(props: CloseIconButtonProps) {
  return (
    <TapArea
      label="Close"
      testId={props.testId}
      onTap={props.onPressed}
      guard={props.guard}
      style={{
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...props.style,
      }}
    >
      <AppIcon icon={close} style={{ fontSize: 24, color: AppColors.text }} />
    </TapArea>
  );
}
