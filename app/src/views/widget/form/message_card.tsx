import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../../constants/theme/theme';

// The white card with the olive frame that every message dialog of the app sits in.
export function MessageCard(props: {
  testId: string;
  gap: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        background: AppColors.white,
        border: `1px solid ${AppColors.positive}`,
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: props.gap,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
