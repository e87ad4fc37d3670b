/*
 * Draws a notice that the app runs in trial mode, with a logout button beside it. The button only
 * opens a question; signing out and going to the login page both happen in the callback given to
 * that dialog.
 */
import { informationCircle, logOutOutline } from 'ionicons/icons';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { useCubit } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { homeCard } from './home_styles';
import { AppIcon } from '../../widget/icon/app_icon';
import { AppColors } from '../../../constants/theme/theme';

/** Shown in trial mode; its sign-out button leaves the trial after a confirmation. */
export function TrialCard() {
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const auth = useCubit(AuthCubit);
  // Nothing is signed out by the tap itself. Declining the question leaves the session and the
  // page stack untouched, because both changes sit in the callback.
  const confirm = () =>
    mixin.showModalAction(
      screen,
      'Close from trial mode?',
      'Close from trial mode and logout',
      () => {
        // The logout is started but not awaited, so the login page appears at once, whatever the
        // outcome or duration of the call.
        void auth.logout();
        // The whole stack is replaced, not just the top page, so the back button cannot lead from
        // the login page into the trial's screens.
        screen.navigator.replaceAll({ name: 'login' });
      },
    );
  return (
    <div
      data-testid="trial-card"
      style={{
        ...homeCard,
        background: AppColors.trialBackground,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <AppIcon
        icon={informationCircle}
        style={{ color: AppColors.orange, fontSize: 24, flexShrink: 0 }}
      />
      <span style={{ flex: 1, color: AppColors.strongText, fontSize: 16, fontWeight: 600 }}>
        This app is currently running in trial mode.
      </span>
      <TapArea
        title="Logout"
        label="Logout"
        testId="trial-logout"
        ripple={false}
        style={{ background: 'transparent', border: 'none', padding: 8 }}
        onTap={confirm}
      >
        <AppIcon icon={logOutOutline} style={{ color: AppColors.red, fontSize: 24 }} />
      </TapArea>
    </div>
  );
}
