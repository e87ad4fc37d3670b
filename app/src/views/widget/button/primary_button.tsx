/*
 * Draws a full-width button on the primary colour by handing a fixed look to AppButton, which
 * supplies the frame and guards taps on the required action.
 */
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { AppButton } from './app_button';
import type { TapAction } from './tap_guard';

export interface PrimaryButtonProps {
  label: string;
  onPressed: TapAction;
  testId?: string;
}

const look = {
  background: AppColors.primary,
  ...TextStyles.onPrimary,
};

export function PrimaryButton(props: PrimaryButtonProps) {
  return (
    <AppButton look={look} onPressed={props.onPressed} testId={props.testId}>
      {props.label}
    </AppButton>
  );
}
