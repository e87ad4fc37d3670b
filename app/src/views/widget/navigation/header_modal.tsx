import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';

export interface HeaderModalProps {
  title: string;
  onClose: () => void;
}

/** The top strip of a bottom sheet that lists choices. */
export function HeaderModal(props: HeaderModalProps) {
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
      <button
        type="button"
        aria-label="Close"
        data-testid="header-modal-close"
        className="app-tappable"
        style={{ position: 'absolute', right: 8, padding: 8, display: 'flex' }}
        onClick={props.onClose}
      >
        <IonIcon icon={close} style={{ fontSize: 24, color: AppColors.text }} />
      </button>
    </div>
  );
}
