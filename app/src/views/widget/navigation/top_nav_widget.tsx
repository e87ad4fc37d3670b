import { IonIcon, IonRippleEffect } from '@ionic/react';
import { megaphone, people, person } from 'ionicons/icons';
import { AppColors } from '../../../constants/theme/theme';

export interface TopNavWidgetProps {
  /** 0 to 2. */
  selectedIndex: number;
  onTap: (index: number) => void;
}

const items = [
  { icon: megaphone, label: 'Notification' },
  { icon: people, label: 'Coordination' },
  { icon: person, label: 'Personal' },
] as const;

/** The tab strip of the chats hub. */
export function TopNavWidget(props: TopNavWidgetProps) {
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
          <button
            key={item.label}
            type="button"
            className="app-tappable ion-activatable"
            data-testid={`top-nav-${index}`}
            aria-pressed={selected}
            onClick={() => props.onTap(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon
              icon={item.icon}
              style={{ fontSize: 24, color: selected ? AppColors.primary : '#8F9CA9' }}
            />
            <span
              style={{ fontSize: 12, fontWeight: 700, color: selected ? '#36414C' : '#8F9CA9' }}
            >
              {item.label}
            </span>
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}
