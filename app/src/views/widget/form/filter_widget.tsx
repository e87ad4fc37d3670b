import { IonIcon, IonRippleEffect } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { AppColors, blackTextStyleInter } from '../../../constants/theme/theme';

export interface FilterWidgetProps {
  label: string;
  onPressed: () => void;
}

export function FilterWidget(props: FilterWidgetProps) {
  return (
    <button
      type="button"
      className="app-tappable ion-activatable"
      data-testid="filter-widget"
      onClick={props.onPressed}
      style={{
        height: 50,
        width: '100%',
        background: AppColors.white,
        border: '1px solid rgba(0,0,0,0.12)',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '0 12px',
      }}
    >
      <IonIcon icon={funnelOutline} style={{ color: 'rgba(0,0,0,0.45)', fontSize: 20 }} />
      <span style={blackTextStyleInter}>{props.label}</span>
      <IonRippleEffect />
    </button>
  );
}
