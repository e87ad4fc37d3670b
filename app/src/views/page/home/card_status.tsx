/*
 * Draws one attendance record from texts that are already formatted. CardStatus places the title
 * and badge on top and gives each TimeGroup an icon, a caption, a time and an office. The status
 * text selects the badge colour through statusColor, while the times are only split at their
 * newlines.
 */
import { exitOutline, timeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { LineIcon, lineIconAddress } from '../../widget/icon/line_icon';
import { StatusBadge } from '../../widget/text/status_badge';
import { statusColor } from './status_color';

export interface CardStatusProps {
  title: string;
  /**
   * May hold several lines separated by newlines. Each group splits its own text, so both times
   * need the same number of lines for the offices beneath them to line up.
   */
  timeIn: string;
  timeOut: string;
  status: string;
  officeIn: string;
  officeOut: string;
  /**
   * Applied to the badge before the card's own weight of 700, so a fontWeight given here has no
   * effect.
   */
  statusStyle: CSSProperties;
}

/**
 * Both icon addresses are built once when the module loads and shared by all cards, because their
 * colour never varies.
 */
const clockIcon = lineIconAddress(timeOutline, AppColors.grey);
const exitIcon = lineIconAddress(exitOutline, AppColors.grey);
const strongText: CSSProperties = { color: AppColors.strongText, fontWeight: 700 };
/**
 * The minimum height equals the line height, so an empty line still takes 20 pixels: '08:00:00\n'
 * is 40 high, like a time with two filled lines.
 */
const timeLine: CSSProperties = { ...strongText, fontSize: 14, lineHeight: '20px', minHeight: 20 };

/**
 * Splits the time at newlines and stacks one span per line; a text without a newline gives a
 * single line. The index can serve as key because the lines carry no state of their own.
 */
function TimeGroup(props: { icon: string; caption: string; time: string; office: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <LineIcon address={props.icon} size={16} />
        <span style={TextStyles.caption}>{props.caption}</span>
      </div>
      {/* A clock-out on a later day gives both times two lines, an empty one included. */}
      <span data-testid="card-status-time" style={{ display: 'flex', flexDirection: 'column' }}>
        {props.time.split('\n').map((line, index) => (
          <span key={index} style={timeLine}>
            {line}
          </span>
        ))}
      </span>
      <span style={TextStyles.caption}>{props.office}</span>
    </div>
  );
}

/** One attendance record: its date, the status badge, and the clock-in and clock-out groups. */
export function CardStatus(props: CardStatusProps) {
  return (
    <div
      data-testid="card-status"
      style={{
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...strongText, fontSize: 16, flex: 1 }}>{props.title}</span>
        <StatusBadge
          testId="card-status-badge"
          text={props.status}
          colour={statusColor(props.status)}
          shape="rounded"
          textStyle={{ ...props.statusStyle, fontWeight: 700 }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <TimeGroup
          icon={clockIcon}
          caption="Time of Attendance"
          time={props.timeIn}
          office={props.officeIn}
        />
        <TimeGroup
          icon={exitIcon}
          caption="Time to go Home"
          time={props.timeOut}
          office={props.officeOut}
        />
      </div>
    </div>
  );
}
