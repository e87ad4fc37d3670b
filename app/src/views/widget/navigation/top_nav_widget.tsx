/*
 * Draws a fixed strip of three tabs from the items table. The parent owns the selected index and
 * is told the tapped position through onTap, so the strip changes only when the parent passes a
 * new selectedIndex.
 */
import { megaphone, people, person } from 'ionicons/icons';
import { AppColors } from '../../../constants/theme/theme';
import { TapArea } from '../button/tap_area';
import type { TapAction } from '../button/tap_guard';
import { useTapGuard } from '../button/tap_guard';
import { AppIcon } from '../icon/app_icon';

export interface TopNavWidgetProps {
  /** 0 to 2. */
  selectedIndex: number;
  onTap: (index: number) => ReturnType<TapAction>;
}

/**
 * The position in this table is what selectedIndex, onTap and the test ids go by, so moving an
 * entry changes what the parent's indexes mean. The labels are also the React keys and must stay
 * distinct.
 */
const items = [
  { icon: megaphone, label: 'Notification' },
  { icon: people, label: 'Coordination' },
  { icon: person, label: 'Personal' },
] as const;

/** The tab strip of the chats hub. */
export function TopNavWidget(props: TopNavWidgetProps) {
  // Shared by the three tabs, so while what one tap opens is pending, a tap on another tab waits
  // as well.
  const guard = useTapGuard();
  return (
    <div
      data-testid="top-nav"
      style={{
        height: 60,
        background: AppColors.white,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {items.map((item, index) => {
        const selected = index === props.selectedIndex;
        return (
          <TapArea
            key={item.label}
            testId={`top-nav-${index}`}
            pressed={selected}
            guard={guard}
            onTap={() => props.onTap(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon
              icon={item.icon}
              style={{ fontSize: 24, color: selected ? AppColors.primary : AppColors.tabInactive }}
            />
            <span
              style={{
                fontSize: 12,
                fontWeight: 700,
                color: selected ? AppColors.text : AppColors.tabInactive,
              }}
            >
              {item.label}
            </span>
          </TapArea>
        );
      })}
    </div>
  );
}
