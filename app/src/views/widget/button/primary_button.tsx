import { AppColors, textStyle, whiteTextStyleInter } from '../../../constants/theme/theme';
import { AppButton } from './app_button';

export interface PrimaryButtonProps {
  label: string;
  onPressed: () => void;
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
