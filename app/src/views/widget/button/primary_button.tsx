import { AppColors, textStyle, whiteTextStyleInter } from '../../../constants/theme/theme';
import { AppButton } from './app_button';
import type { TapAction } from './tap_guard';

export interface PrimaryButtonProps {
  label: string;
  onPressed: TapAction;
  testId?: string;
}

const look = {
  background: AppColors.primary,
  ...textStyle(whiteTextStyleInter, { size: 16, weight: 700 }),
};

export function PrimaryButton(props: PrimaryButtonProps) {
  return (
    <AppButton look={look} onPressed={props.onPressed} testId={props.testId}>
      {props.label}
    </AppButton>
  );
}
