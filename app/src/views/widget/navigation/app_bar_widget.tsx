import { IonHeader } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { useOptionalScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../button/tap_area';
import { AppIcon } from '../icon/app_icon';

export interface AppBarWidgetProps {
  title: string;
  actions?: ReactNode[];
  /** What the back arrow pops the screen with (nothing by default). */
  popResult?: unknown;
}

/** The top bar of a screen; a pushed screen gets a back arrow that pops it. */
export function AppBarWidget(props: AppBarWidgetProps) {
  const screen = useOptionalScreenContext();
  const canPop = screen?.canPop() === true;
  return (
    <IonHeader className="ion-no-border">
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 16px',
          gap: 8,
          background: `linear-gradient(to right, ${AppColors.white}, ${AppColors.barBackground})`,
        }}
      >
        {canPop ? (
          <TapArea
            label="Back"
            testId="app-bar-back"
            style={{
              padding: 12,
              marginLeft: -16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            // A second tap of a double tap must not pop the page below as well.
            onTap={() => {
              if (screen?.isTop() === true) screen.navigator.pop(props.popResult);
            }}
          >
            <AppIcon icon={arrowBack} style={{ fontSize: 24, color: AppColors.text }} />
          </TapArea>
        ) : null}
        <div style={{ ...TextStyles.barTitle, flex: 1 }}>{props.title}</div>
        {props.actions}
      </div>
    </IonHeader>
  );
}
