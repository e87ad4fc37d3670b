import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { TapArea } from '../button/tap_area';
import type { TapAction } from '../button/tap_guard';
import { AppIcon } from '../icon/app_icon';

export interface HubEntry {
  /** The label, already translated. */
  label: string;
  icon: string;
  /** Return the push's promise, so a second tap waits for it (see TapGuard). */
  onTap: TapAction;
  testId?: string;
}

/** One entry of a hub: a teal icon above a bold label on a white box with a thin teal border. */
export function HubCard(props: HubEntry) {
  return (
    <TapArea
      testId={props.testId ?? 'hub-card'}
      onTap={props.onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        background: AppColors.white,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: 12,
        padding: '20px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <AppIcon icon={props.icon} style={{ color: AppColors.primary, fontSize: 40 }} />
      <span style={TextStyles.heading}>{props.label}</span>
    </TapArea>
  );
}

/** A hub's scrolling column of full-width cards, in the order given. */
export function HubCards(props: { entries: readonly HubEntry[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      {props.entries.map((entry) => (
        <HubCard key={entry.label} {...entry} />
      ))}
    </div>
  );
}
