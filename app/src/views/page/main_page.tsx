import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  calendar,
  chatbubbleOutline,
  homeOutline,
  list,
  settingsOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { broadcastCount, coordinationCount, useAppValue } from '../../constants/app_values';
import { useWidgetMixin } from '../../constants/mixin/widget_mixin';
import { currentMonthDays } from '../../constants/month_period';
import { AppColors } from '../../constants/theme/theme';
import { AppVersionCubit } from '../../cubits/app/app_version_cubit';
import { HandlingConnection } from '../../cubits/app/handling_connection';
import { RefreshTokenCubit } from '../../cubits/auth/refresh_token_cubit';
import { StatPresenceCubit } from '../../cubits/presence/stat_presence_cubit';
import { isJsonObject } from '../../models/json_fields';
import { translate } from '../../services/language_service';
import { useCubit, useCubitReaction, useRegistry } from '../cubit_context';
import { useBackButton } from '../navigation/back_button';
import { useScreenContext } from '../navigation/screen_context';
import { BottomNavWidget } from '../widget/navigation/bottom_nav_widget';
import { HomePage } from './home/home_page';
import { PlaceholderPage } from './placeholder_page';
import { mainScreenVersion } from './version_record';

export const CHATS_INDEX = 2;
const REPORTS_INDEX = 3;

const navLabels = ['home', 'input', 'chats', 'reports', 'settings'] as const;
const navIcons = [homeOutline, calendar, chatbubbleOutline, list, settingsOutline] as const;

/**
 * The tab a caller's index opens. Index 2 belongs to the chats item, which opens the chats hub on
 * top instead of a tab, so callers that open the main screen at 2 land on the reports tab.
 */
export function initialTab(index: number): number {
  if (index === CHATS_INDEX) return REPORTS_INDEX;
  return Number.isInteger(index) && index >= 0 && index < navLabels.length ? index : 0;
}

/** The signed-in user's home: four tab pages behind the bottom bar, the chats hub pushed above. */
export function MainPage(props: { initialIndex: number }) {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const versionCubit = useCubit(AppVersionCubit);
  const refreshCubit = useCubit(RefreshTokenCubit);
  const statCubit = useCubit(StatPresenceCubit);
  const connection = useCubit(HandlingConnection);
  const [selected, setSelected] = useState(() => initialTab(props.initialIndex));
  const [versionError, setVersionError] = useState<string | null>(null);
  const [, redraw] = useState(0);
  const minorVersion = useRef(0);
  const chats = useAppValue(coordinationCount);

  useCubitReaction(AppVersionCubit, (state) => {
    if (state.label === 'SuccessState') {
      const version = mainScreenVersion(state.data, services.config.buildNumber);
      if (version === null) return;
      // The home tab takes it at the next redraw; this reaction does not redraw by itself.
      minorVersion.current = version.minor;
      if (version.update !== null) screen.navigator.replaceAllNamed('download', version.update);
    } else if (state.label === 'ErrorState') {
      setVersionError(state.message ?? '');
    }
  });
  useCubitReaction(StatPresenceCubit, (state) => {
    if (state.label !== 'SuccessState' || !isJsonObject(state.data)) return;
    const { broadcast, coordination } = state.data;
    if (typeof broadcast === 'number') broadcastCount.value = broadcast;
    if (typeof coordination === 'number') coordinationCount.value = coordination;
  });
  useCubitReaction(HandlingConnection, (state) => {
    if (state.label === 'SuccessState') redraw((count) => count + 1);
  });

  useEffect(() => {
    const { start, end } = currentMonthDays(services.now());
    const period = { startdate: start, endDate: end };
    void statCubit.getlist(period);
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      void versionCubit.get();
      void refreshCubit.get();
      void statCubit.getlist(period);
      void connection.get();
      void mixin.handleNotificationPermission(screen);
    });
    return () => cancelAnimationFrame(frame);
  }, [services, screen, mixin, versionCubit, refreshCubit, statCubit, connection]);

  useBackButton(() => {
    if (selected !== 0) {
      setSelected(0);
      return;
    }
    void mixin.showModalAction(
      screen,
      'Close the App?',
      'Are you going to exit the application?',
      () => services.platform.appControl.exitApp(),
    );
  });

  const onTap = (index: number) => {
    if (index === CHATS_INDEX) return screen.navigator.push(PlaceholderPage, { titleKey: 'chats' });
    setSelected(index);
  };

  return (
    <div
      data-testid="main-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      {versionError !== null ? (
        <ErrorBanner message={versionError} onDismiss={() => setVersionError(null)} />
      ) : null}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          paddingTop: versionError === null ? 'var(--ion-safe-area-top, 0px)' : 0,
        }}
      >
        {tabPage(selected, minorVersion.current)}
      </div>
      <div
        style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)', background: AppColors.white }}
      >
        <BottomNavWidget
          selectedIndex={selected}
          onTap={onTap}
          labels={navLabels.map((label) => translate(label))}
          icons={navIcons}
          badgeCounts={[0, 0, chats, 0, 0]}
        />
      </div>
    </div>
  );
}

// Index 2 is kept as the settings page, as the table of pages has it; no tap reaches it.
function tabPage(index: number, minorVersion: number): ReactNode {
  if (index === 0) return <HomePage minorVersion={minorVersion} />;
  const titleKeys = ['home', 'input', 'settings', 'reports', 'settings'] as const;
  return <PlaceholderPage key={index} titleKey={titleKeys[index] ?? 'home'} />;
}

function ErrorBanner(props: { message: string; onDismiss: () => void }) {
  return (
    <div
      data-testid="version-error-banner"
      style={{
        background: AppColors.errorBanner,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 'calc(var(--ion-safe-area-top, 0px) + 8px) 8px 8px 16px',
      }}
    >
      <IonIcon icon={alertCircle} style={{ fontSize: 24, color: AppColors.white }} />
      <span style={{ flex: 1 }}>{props.message}</span>
      <button
        type="button"
        className="app-text-button"
        style={{ color: AppColors.white, fontWeight: 500 }}
        onClick={props.onDismiss}
      >
        Dismiss
      </button>
    </div>
  );
}
