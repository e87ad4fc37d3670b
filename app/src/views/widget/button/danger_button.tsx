import { IonRippleEffect } from '@ionic/react';
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';

export interface DangerButtonProps {
  label: string;
  onPressed: () => void;
  testId?: string;
}

export function DangerButton(props: DangerButtonProps) {
  return (
    <button
      type="button"
      className="app-button ion-activatable"
      data-testid={props.testId}
      style={{
        background: AppColors.dangerButton,
        ...textStyle(blackTextStyleInter, { size: 16, weight: 700 }),
      }}
      onClick={props.onPressed}
    >
      {props.label}
      <IonRippleEffect />
    </button>
  );
}
