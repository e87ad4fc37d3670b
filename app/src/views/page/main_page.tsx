/*
 * Holds the signed-in part of the app together: it shows one tab page at a time above the bottom
 * bar and starts the background work of a session. On mount it requests the month's statistics,
 * and after the first frame the version check, token refresh, connection and notification
 * permission. Answers do not return to those calls; they come back as cubit states, and the
 * reactions copy them into AppValuesCubit, local state or a navigation. The badges on the bar and
 * on the home page read those shared values.
 */
import {
  alertCircle,
  calendar,
  chatbubbleOutline,
  homeOutline,
  list,
  settingsOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useWidgetMixin } from '../../constants/mixin/widget_mixin';
import { currentMonthDays } from '../../constants/month_period';
import { AppColors } from '../../constants/theme/theme';
import { AppValuesCubit } from '../../cubits/app/app_values_cubit';
import { NotificationCubit, unreadCount } from '../../cubits/notification/notification_cubit';
import { AppVersionCubit } from '../../cubits/app/app_version_cubit';
import { HandlingConnection } from '../../cubits/app/handling_connection';
import { RefreshTokenCubit } from '../../cubits/auth/refresh_token_cubit';
import { EmptyState, ErrorState, SuccessState } from '../../cubits/base_state/base_state';
import { StatPresenceCubit } from '../../cubits/presence/stat_presence_cubit';
import { translate } from '../../services/language_service';
import { useCubit, useCubitReaction, useRegistry } from '../cubit_context';
import { useAppValue } from '../use_app_value';
import { useSocketListener } from '../use_socket_listener';
import { useBackButton } from '../navigation/back_button';
import { useScreenContext } from '../navigation/screen_context';
import { TapArea } from '../widget/button/tap_area';
import { BottomNavWidget } from '../widget/navigation/bottom_nav_widget';
import type { MainTab } from '../navigation/routes';
import { HomePage } from './home/home_page';
import { navItems } from './main_tabs';
import { ReportPage } from './report/report_page';
import { SettingPage } from './setting/setting_page';
import { SubmissionPage } from './submission/submission_page';
import { AppIcon } from '../widget/icon/app_icon';

/**
 * Matched to navItems by position, so both lists, and the badge counts further down, must change
 * together.
 */
const navIcons = [homeOutline, calendar, chatbubbleOutline, list, settingsOutline] as const;

/** The signed-in user's home: four tab pages behind the bottom bar, the chats hub pushed above. */
export function MainPage(props: { tab?: MainTab }) {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const versionCubit = useCubit(AppVersionCubit);
  const refreshCubit = useCubit(RefreshTokenCubit);
  const statCubit = useCubit(StatPresenceCubit);
  const connection = useCubit(HandlingConnection);
  const values = useCubit(AppValuesCubit);
  const notifications = useCubit(NotificationCubit);
  // The tab prop is only the starting value. Passing another one to a mounted page does not switch
  // tabs; after that, taps and the back button decide.
  const [selected, setSelected] = useState<MainTab>(props.tab ?? 'home');
  // Null means no banner. The value also decides who leaves room for the status bar: the banner
  // when it is shown, otherwise the tab area.
  const [versionError, setVersionError] = useState<string | null>(null);
  const chats = useAppValue('coordinationCount');

  useCubitReaction(AppVersionCubit, (state) => {
    if (state instanceof SuccessState) {
      const record = state.data;
      // A record without a minor version ends here, without a forced update.
      if (record.minor === null) return;
      // Stored before the check for a required update, so the version is known to the rest of the
      // app for optional updates too.
      values.setMinorVersion(record.minor);
      const update = record.requiredUpdate(services.config.buildNumber);
      // A required update takes the place of every page, this one included, so the back button
      // offers no way around it.
      if (update !== null) screen.navigator.replaceAll({ name: 'download', args: update });
    } else if (state instanceof ErrorState) {
      setVersionError(state.message);
    }
  });
  // The statistics answer also carries the unread counters: coordination ends up on the chats item
  // and broadcast on the home bell. The bell has a second source in the notification reaction
  // below, and whichever answer comes last sets the number.
  useCubitReaction(StatPresenceCubit, (state) => {
    if (state instanceof SuccessState) values.setCounts(state.data);
  });
  // Whichever main screen is shown takes the pushed notifications, whatever tab it is on; one that
  // a request or a payslip answer replaced takes none.
  useSocketListener('notification', (payload) => void notifications.pushed(payload));
  // Every load of the notification list, wherever it was started, recounts the bell's badge.
  useCubitReaction(NotificationCubit, (state) => {
    if (state instanceof SuccessState) values.setBroadcastCount(unreadCount(state.data));
    else if (state instanceof EmptyState) values.setBroadcastCount(0);
  });

  // The dependencies are the cubits and helpers used inside. They have to keep their identity
  // between renders, since a changed one would run all of these requests again.
  useEffect(() => {
    const { start, end } = currentMonthDays(services.now());
    // Once per main screen: a second load of the same month right after it would only ask again.
    void statCubit.getlist({ startdate: start, endDate: end });
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      void versionCubit.get();
      void refreshCubit.get();
      void connection.get();
      void mixin.handleNotificationPermission(screen);
    });
    // If the page goes away before its first frame, the four delayed calls are never made. The
    // statistics request has already gone out by then and is not affected.
    return () => cancelAnimationFrame(frame);
  }, [services, screen, mixin, versionCubit, refreshCubit, statCubit, connection]);

  // Back means home first and exit second: from any other tab it only selects home, and on home it
  // asks before the app is closed. The handler depends on the current selected value, so it has to
  // be the one from the latest render.
  useBackButton(() => {
    if (selected !== 'home') {
      setSelected('home');
      return;
    }
    void mixin.showModalAction(
      screen,
      'Close the App?',
      'Are you going to exit the application?',
      () => services.platform.appControl.exitApp(),
    );
  });

  // Chats is pushed as a page of its own and never becomes the selected tab, so closing it returns
  // to the tab that was open. An index outside navItems gives undefined and does nothing.
  const onTap = (index: number) => {
    const item = navItems[index];
    if (item === 'chats') return screen.navigator.push({ name: 'chats' });
    if (item !== undefined) setSelected(item);
  };

  // The minHeight of 0 lets the tab area shrink to the space that is left, so a long page cannot
  // push the bottom bar off the screen.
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
        {tabPage(selected)}
      </div>
      <div
        style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)', background: AppColors.white }}
      >
        <BottomNavWidget
          selectedIndex={navItems.indexOf(selected)}
          onTap={onTap}
          labels={navItems.map((label) => translate(label))}
          icons={navIcons}
          badgeCounts={[0, 0, chats, 0, 0]}
        />
      </div>
    </div>
  );
}

/**
 * Only the selected page is mounted, so a page loses its local state when the tab changes.
 * Settings is the fallthrough, which means a tab added to MainTab would show the settings page
 * until it gets a line here.
 */
function tabPage(tab: MainTab): ReactNode {
  if (tab === 'home') return <HomePage />;
  if (tab === 'input') return <SubmissionPage />;
  if (tab === 'reports') return <ReportPage />;
  return <SettingPage />;
}

/**
 * Its top padding includes the safe area, because it is the topmost element whenever it is shown.
 * It keeps no state: Dismiss clears the message in MainPage, which removes the banner.
 */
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
      <AppIcon icon={alertCircle} style={{ fontSize: 24, color: AppColors.white }} />
      <span style={{ flex: 1 }}>{props.message}</span>
      <TapArea
        kind="text"
        style={{ color: AppColors.white, fontWeight: 500 }}
        onTap={props.onDismiss}
      >
        Dismiss
      </TapArea>
    </div>
  );
}
