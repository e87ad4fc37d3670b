import { AppColors } from '../../../constants/theme/theme';
import { NavItem } from './nav_item';

export interface BottomNavWidgetProps {
  selectedIndex: number;
  onTap: (index: number) => void;
  labels: readonly string[];
  icons: readonly string[];
  badgeCounts: readonly number[];
}

export function BottomNavWidget(props: BottomNavWidgetProps) {
  return (
    <nav
      data-testid="bottom-nav"
      style={{
        height: 55,
        background: AppColors.white,
        display: 'flex',
        justifyContent: 'space-evenly',
        boxShadow: '0 -1px 3px rgba(0,0,0,0.08)',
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
        />
      ))}
    </nav>
  );
}
