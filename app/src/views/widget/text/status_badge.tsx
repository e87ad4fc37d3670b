import type { CSSProperties } from 'react';
import { whiteTextStyleInter } from '../../../constants/theme/theme';

export interface StatusBadgeProps {
  text: string;
  /** Opaque "#RRGGBB". */
  colour: string;
  /** A diagonal gradient from the colour at 80 % (top left) to the full colour, or a flat fill. */
  fill?: 'gradient' | 'flat';
  /** A pill (default) or a box with rounded corners. */
  shape?: 'pill' | 'rounded';
  /** Size, weight or colour of the text (default bold white). */
  textStyle?: CSSProperties;
  testId?: string;
}

/** A status text on a pill filled with the status colour. */
export function StatusBadge(props: StatusBadgeProps) {
  const background =
    props.fill === 'flat'
      ? props.colour
      : `linear-gradient(to bottom right, ${props.colour}CC, ${props.colour})`;
  return (
    <span
      data-testid={props.testId ?? 'status-badge'}
      style={{
        ...whiteTextStyleInter,
        fontWeight: 700,
        ...props.textStyle,
        display: 'inline-block',
        whiteSpace: 'nowrap',
        borderRadius: props.shape === 'rounded' ? 8 : 999,
        padding: '4px 10px',
        background,
      }}
    >
      {props.text}
    </span>
  );
}
