/*
 * Lays out a row of tab buttons, one NavItem for each label, and hands each its index, icon and
 * count. The parent holds the selected index and hears of a tap through onTap; nothing here
 * changes the selection.
 */
import { AppColors, AppShadows } from '../../../constants/theme/theme';
import { useSnackBarAnchor } from '../../overlay/snack_bar_anchor';
import type { TapAction } from '../button/tap_guard';
import { useTapGuard } from '../button/tap_guard';
import { NavItem } from './nav_item';

export interface BottomNavWidgetProps {
  selectedIndex: number;
  onTap: (index: number) => ReturnType<TapAction>;
  /**
   * Its length sets how many items are drawn. The icons and badgeCounts are matched to it by
   * index, and a missing count is taken as 0, which draws no badge.
   */
  labels: readonly string[];
  icons: readonly string[];
  badgeCounts: readonly number[];
}

export function BottomNavWidget(props: BottomNavWidgetProps) {
  // One guard for the bar: while the chats hub is opening no item acts a second time.
  const guard = useTapGuard();
  const anchor = useSnackBarAnchor<HTMLElement>();
  return (
    <nav
      ref={anchor}
      data-testid="bottom-nav"
      style={{
        height: 55,
        background: AppColors.white,
        display: 'flex',
        justifyContent: 'space-evenly',
        boxShadow: AppShadows.tabBar,
      }}
    >
      {props.labels.map((label, index) => (
        <NavItem
          key={index}
          selectedIndex={props.selectedIndex}
          onTap={props.onTap}
          index={index}
          label={label}
          icon={props.icons[index] ?? ''}
          badgeCount={props.badgeCounts[index] ?? 0}
          guard={guard}
        />
      ))}
    </nav>
  );
}
