import { IonIcon, IonRippleEffect } from '@ionic/react';
import { create } from 'ionicons/icons';
import { AppColors, greenTextStyleInter, textStyle } from '../../../constants/theme/theme';

export interface SecondButtonProps {
  label: string;
  /** Without an action the button is drawn disabled and ignores taps. */
  onPressed?: () => void;
  editIcon?: boolean;
  testId?: string;
}

export function SecondButton(props: SecondButtonProps) {
  const enabled = props.onPressed !== undefined;
  return (
    <button
      type="button"
      className={enabled ? 'app-button ion-activatable' : 'app-button'}
      data-testid={props.testId}
      disabled={!enabled}
      style={{
        background: AppColors.white,
        border: `1px solid ${AppColors.primary}`,
        ...textStyle(greenTextStyleInter, { size: 16, weight: 700 }),
      }}
      onClick={props.onPressed}
    >
      {props.label}
      {props.editIcon === true ? (
        <IonIcon icon={create} style={{ color: AppColors.primary }} aria-hidden="true" />
      ) : null}
      {enabled ? <IonRippleEffect /> : null}
    </button>
  );
}
