/*
 * Renders the home tab from the state of the token refresh: a spinner while loading, the full
 * content for a user, and a reduced content when the refresh failed. A reaction to the same cubit
 * handles the side effects, which are connecting realtime, keeping the name and raising or
 * clearing the banner. The page does not start the first load itself; its own requests come from
 * the pull to refresh, which reloads the user and this month's statistics together. During a pull
 * the earlier content stays in place.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { AppValuesCubit } from '../../../cubits/app/app_values_cubit';
import { RefreshTokenCubit } from '../../../cubits/auth/refresh_token_cubit';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { StatPresenceCubit } from '../../../cubits/presence/stat_presence_cubit';
import { logLaunchFailure, useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { currentMonthDays } from '../../../constants/month_period';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import type { UserModel } from '../../../models/user_model';
import { useCubit, useCubitReaction, useCubitState, useRegistry } from '../../cubit_context';
import { useAppValue } from '../../use_app_value';
import { TapArea } from '../../widget/button/tap_area';
import { PullRefresher, useShownState } from '../../widget/list/pull_refresher';
import { AttendanceCards } from './attendance_cards';
import { ErrorBanner } from './error_banner';
import { ProfileCard } from './profile_card';
import { ScheduleCard } from './schedule_card';
import { StatisticsSection } from './statistics_section';
import { TrialCard } from './trial_card';
import { AppSpinner } from '../../widget/progress/app_spinner';

/**
 * An undefined user means the refresh failed. The header cards and the statistics still render
 * then, while the attendance cards are left out because they need a user to clock in for.
 */
function HomeContent(props: {
  user: UserModel | undefined;
  trial: boolean;
  name: string;
  refreshing: boolean;
}) {
  const { services } = useRegistry();
  const mixin = useWidgetMixin();
  const minorVersion = useAppValue('minorVersion');
  const { user } = props;
  return (
    <>
      <div
        data-testid="home-header"
        style={{
          background: `linear-gradient(to bottom right, ${AppColors.white}, ${AppColors.barBackground})`,
          borderRadius: '0 0 24px 24px',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 12,
        }}
      >
        {/* The build number above which the splash and main screens force an update. */}
        {minorVersion > services.config.buildNumber ? (
          <TapArea
            testId="update-notice"
            style={{
              ...TextStyles.small,
              background: 'transparent',
              border: 'none',
              padding: 0,
            }}
            onTap={() => mixin.launchUrlDownloadApk().catch(logLaunchFailure)}
          >
            {`New Update v.${String(minorVersion)}`}
          </TapArea>
        ) : null}
        <ProfileCard user={user} />
        {props.trial ? <TrialCard /> : null}
        <ScheduleCard user={user} today={services.now()} />
      </div>
      {user === undefined ? null : <AttendanceCards user={user} name={props.name} />}
      <StatisticsSection now={services.now} refreshing={props.refreshing} />
    </>
  );
}

/** The home tab: the user's card and schedule, clock in and out, and the month's statistics. */
export function HomePage() {
  const { services } = useRegistry();
  const mixin = useWidgetMixin();
  const refreshToken = useCubit(RefreshTokenCubit);
  const stats = useCubit(StatPresenceCubit);
  const values = useCubit(AppValuesCubit);
  const userState = useCubitState(RefreshTokenCubit);
  const [trial, setTrial] = useState(false);
  // Holds the name from the last successful refresh. It is empty until the first success and
  // survives a later failure, since the error branch does not touch it.
  const [name, setName] = useState('');
  const [banner, setBanner] = useState<string>();

  useEffect(() => {
    // The trial lookup may answer after the page is gone or the services have changed; the cleanup
    // clears this flag so that a late answer is dropped. A failed lookup leaves the trial card as
    // it was, hidden at first.
    let shown = true;
    services.session
      .isTrial()
      .then((on) => {
        if (shown) setTrial(on);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [services]);

  // Success and failure are the only states handled, so a banner already on screen stays during a
  // reload and goes away only on the next success or on Dismiss.
  useCubitReaction(RefreshTokenCubit, (state) => {
    if (state instanceof SuccessState) {
      // Runs on each successful refresh, not just the first, so connectFor is called again for the
      // same user after every pull.
      services.realtime.connectFor(state.data);
      setName(state.data.name);
      setBanner(undefined);
    } else if (state instanceof ErrorState) {
      setBanner(state.message);
    }
  });

  // The label is reset before the requests leave because the statistics are asked for the current
  // month again, whatever month the filter had chosen. Both requests run side by side, and the
  // returned promise tells the refresher when they are done; it rejects as soon as one of them
  // does.
  const refresh = () => {
    const days = currentMonthDays(services.now());
    values.resetPeriodLabel();
    return Promise.all([
      stats.getlist({ startdate: days.start, endDate: days.end }),
      refreshToken.get(),
    ]);
  };
  // A pull's reload keeps the home as it was, under the header's "Loading", until it has answered.
  const [refreshing, setRefreshing] = useState(false);
  // The branches below must test this value and not userState, or a pull would replace the whole
  // page with the spinner.
  const shownUser = useShownState(userState, refreshing);

  // Stays null for a state that is none of the three below, so that only the refresher and a
  // possible banner are rendered.
  let content = null;
  if (shownUser instanceof LoadingState) {
    content = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppSpinner name="circular" data-testid="home-spinner" />
      </div>
    );
  } else if (shownUser instanceof SuccessState) {
    content = (
      <HomeContent user={shownUser.data} trial={trial} name={name} refreshing={refreshing} />
    );
  } else if (shownUser instanceof ErrorState) {
    // The failure text is not passed on here; it reaches the user through the banner set in the
    // reaction above.
    content = <HomeContent user={undefined} trial={trial} name={name} refreshing={refreshing} />;
  }

  return (
    <IonContent
      data-testid="home-page"
      style={{ '--background': AppColors.white } as CSSProperties}
    >
      <PullRefresher
        onRefresh={refresh}
        onRefreshing={setRefreshing}
        closeDuration="600ms"
        testId="home-refresher"
      />
      {banner === undefined ? null : (
        <ErrorBanner
          message={banner}
          onOpen={(link) => mixin.onOpen(link)}
          onDismiss={() => setBanner(undefined)}
        />
      )}
      {content}
    </IonContent>
  );
}
