/*
 * Draws progress as two circles of the same size, a full track and an arc over it, with the number
 * on top. The svg is turned back a quarter so the arc starts at the top, and screen readers get
 * the value from the wrapper.
 */
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';

export interface ProgressRingProps {
  /** 0 to 100. */
  percent: number;
  /** What a screen reader says is under way. */
  label: string;
  testId: string;
  /** The ring's width and height (80 unless given). */
  size?: number;
}

/** A circular progress ring with its percentage in the middle. */
export function ProgressRing(props: ProgressRingProps) {
  // Rounded down so that 100% waits for the end: 99.9 shows 99. Values outside the range are held
  // to it, so 130 gives 100.
  const percent = Math.max(0, Math.min(100, Math.floor(props.percent)));
  const size = props.size ?? 80;
  const stroke = Math.round(size * 0.075);
  // A stroke lies half on each side of its path, so the radius leaves room for it: size 80 gives
  // stroke 6 and radius 37.
  const radius = (size - stroke) / 2;
  // Used as the dash length too; at 25% the dash is shifted by 75% of it, which leaves a quarter
  // visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid={props.testId}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={AppColors.divider}
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={AppColors.primary}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - percent / 100)}
        />
      </svg>
      <span
        style={{
          ...textStyle(blackTextStyleInter, { size: Math.max(12, size / 5) }),
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {`${String(percent)}%`}
      </span>
    </div>
  );
}
