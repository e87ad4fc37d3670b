import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';
import { useOverlayName } from '../../overlay/overlay_context';
import { CloseIconButton } from '../button/close_icon_button';

export interface HeaderModalProps {
  title: string;
  onClose: () => void;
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
        testId="header-modal-close"
        style={{ position: 'absolute', right: 8 }}
      />
    </div>
  );
}
