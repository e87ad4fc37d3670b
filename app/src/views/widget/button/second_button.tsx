/*
 * Draws a white, outlined full-width button through AppButton, with an optional edit icon after
 * its label.
 */
import { create } from 'ionicons/icons';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { AppButton } from './app_button';
import type { TapAction } from './tap_guard';
import { AppIcon } from '../icon/app_icon';

export interface SecondButtonProps {
  label: string;
  /** Without an action the button is drawn disabled and ignores taps. */
  onPressed?: TapAction;
  editIcon?: boolean;
  testId?: string;
}

/**
 * The text style is spread last, so a background or border set in it would override the two above.
 */
const look = {
  background: AppColors.white,
  border: `1px solid ${AppColors.primary}`,
  ...TextStyles.barTitle,
};

export function SecondButton(props: SecondButtonProps) {
  return (
    <AppButton look={look} onPressed={props.onPressed} testId={props.testId}>
      {props.label}
      {props.editIcon === true ? (
        <AppIcon icon={create} style={{ color: AppColors.primary }} />
      ) : null}
    </AppButton>
  );
}
