/*
 * Draws progress as two stacked SVG circles, a grey track and a coloured arc, with the percentage
 * laid over them. The arc is one dash as long as the whole circle, shifted back by the part still
 * to go.
 */
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';

const SIZE = 80;
const STROKE = 6;
/**
 * A stroke straddles its path, so the radius leaves room for half of it: 37 + 3 = 40, exactly half
 * the box.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 232.5; at 25 percent the offset is 174.4, leaving 58.1 visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular progress ring with its percentage in the middle. */
export function ProgressRing(props: { percent: number }) {
  // Values outside the range are clamped, so 130 draws a full ring and reads 100%.
  const percent = Math.max(0, Math.min(100, props.percent));
  return (
    <div
      role="progressbar"
      aria-label="Download"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="progress-ring"
      style={{ position: 'relative', width: SIZE, height: SIZE }}
    >
      <svg width={SIZE} height={SIZE} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke="#E0E0E0"
          strokeWidth={STROKE}
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={AppColors.primary}
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - percent / 100)}
        />
      </svg>
      <span
        style={{
          ...textStyle(blackTextStyleInter, { size: 16 }),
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
