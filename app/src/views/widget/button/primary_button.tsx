import { IonRippleEffect } from '@ionic/react';
import { AppColors, textStyle, whiteTextStyleInter } from '../../../constants/theme/theme';

export interface PrimaryButtonProps {
  label: string;
  onPressed: () => void;
  testId?: string;
}

export function PrimaryButton(props: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="app-button ion-activatable"
      data-testid={props.testId}
      style={{
        background: AppColors.primary,
        ...textStyle(whiteTextStyleInter, { size: 16, weight: 700 }),
      }}
      onClick={props.onPressed}
    >
      {props.label}
      <IonRippleEffect />
    </button>
  );
}
