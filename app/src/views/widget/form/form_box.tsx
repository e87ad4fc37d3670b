import { trashOutline as removeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { TapArea } from '../button/tap_area';
import type { TapAction } from '../button/tap_guard';
import { useMyUtility } from '../my_utility';
import { AppIcon } from '../icon/app_icon';

export interface FormBoxProps {
  icon: string;
  text: string;
  /** Through the tap guard: a tap while the promise it returned is pending does nothing. */
  onTap: TapAction;
  testId: string;
  /** Shown at the box's right end, outside its tap area. */
  trailing?: ReactNode;
}

/** A tappable form box, full width and a seventeenth of the screen tall: an icon and a bold text. */
export function FormBox(props: FormBoxProps) {
  const { height } = useMyUtility();
  return (
    <div
      style={{
        minHeight: height / 17,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        border: `1px solid ${AppColors.faintBorder}`,
        borderRadius: 8,
      }}
    >
      <TapArea
        testId={props.testId}
        onTap={props.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          textAlign: 'left',
        }}
      >
        <AppIcon icon={props.icon} style={{ color: AppColors.text, fontSize: 20 }} />
        <span
          style={{
            ...TextStyles.bodyStrong,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.text}
        </span>
      </TapArea>
      {props.trailing}
    </div>
  );
}

/** The red button that takes an attachment away. */
export function RemoveButton(props: { onPressed: TapAction; testId: string }) {
  return (
    <TapArea
      label="Remove"
      testId={props.testId}
      onTap={props.onPressed}
      style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon icon={removeIcon} style={{ fontSize: 24, color: AppColors.warning }} />
    </TapArea>
  );
}
