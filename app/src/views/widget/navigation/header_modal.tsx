import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';
import { useOverlayName } from '../../overlay/overlay_context';
import { CloseIconButton } from '../button/close_icon_button';
import type { TapAction, TapGuard } from '../button/tap_guard';

export interface HeaderModalProps {
  title: string;
  /** Return the overlay's close, so a second tap waits until the sheet has gone. */
  onClose: TapAction;
  /** Shared with the sheet's other controls. */
  guard?: TapGuard;
}

/** The top strip of a bottom sheet that lists choices. */
export function HeaderModal(props: HeaderModalProps) {
  useOverlayName(props.title);
  return (
    <div
      style={{
        height: 50,
        background: AppColors.white,
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <div
        style={{
          ...textStyle(blackTextStyleInter, { weight: 700 }),
          flex: 1,
          textAlign: 'center',
        }}
      >
        {props.title}
      </div>
      <CloseIconButton
        onPressed={props.onClose}
        guard={props.guard}
        testId="header-modal-close"
        style={{ position: 'absolute', right: 8 }}
      />
    </div>
  );
}
