/*
 * Draws one button of a tab bar: an icon, with a count badge when there is something to count,
 * above a label. It keeps no state: whether it is selected follows on each render from comparing
 * its own index with the bar's. A tap passes through TapArea and the shared guard to onTap with
 * that index.
 */
import { AppColors } from '../../../constants/theme/theme';
import { TapArea } from '../button/tap_area';
import type { TapAction, TapGuard } from '../button/tap_guard';
import { AppIcon } from '../icon/app_icon';

export interface NavItemProps {
  selectedIndex: number;
  /** Return the promise of what the tap opens, so a second tap waits for it (see TapGuard). */
  onTap: (index: number) => ReturnType<TapAction>;
  index: number;
  label: string;
  icon: string;
  badgeCount: number;
  /** The bar's guard, shared by its items. */
  guard?: TapGuard;
}

/** The text of a count badge: the count below 10, otherwise "9+"; none for 0 or less. */
export function badgeText(count: number): string | null {
  // Null, not "0", is what hides the badge: NavItem draws the red pill for any string it gets.
  if (count <= 0) return null;
  // 9 gives "9", while 10 and 250 both give "9+", so a whole count takes at most two characters in
  // the small pill.
  return count < 10 ? String(count) : '9+';
}

export function NavItem(props: NavItemProps) {
  // Drives the pressed state as well as both colours, so they cannot disagree.
  const selected = props.index === props.selectedIndex;
  const badge = badgeText(props.badgeCount);
  return (
    <TapArea
      testId={`nav-item-${props.index}`}
      pressed={selected}
      guard={props.guard}
      onTap={() => props.onTap(props.index)}
      style={{
        flex: 1,
        height: '100%',
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ position: 'relative', display: 'flex' }}>
        <AppIcon
          icon={props.icon}
          style={{ fontSize: 24, color: selected ? AppColors.primary : AppColors.grey }}
        />
        {badge !== null ? (
          <span
            data-testid={`nav-badge-${props.index}`}
            style={{
              position: 'absolute',
              top: -4,
              right: -10,
              minWidth: 16,
              height: 16,
              padding: '0 3px',
              boxSizing: 'border-box',
              borderRadius: 8,
              background: AppColors.red,
              color: AppColors.white,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          color: selected ? AppColors.black : AppColors.grey,
        }}
      >
        {props.label}
      </span>
    </TapArea>
  );
}
