/*
 * Draws the two clock cards on the home screen and starts the presence flow for the one tapped. A
 * tap first obtains the location permission, then confirms that the screen is still shown, and
 * only then opens the flow with the user's offices. Both cards run the same steps and differ in
 * the type and title they pass.
 */
import { exitOutline, timeOutline } from 'ionicons/icons';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import type { UserModel } from '../../../models/user_model';
import { translate } from '../../../services/language_service';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { useTapGuard } from '../../widget/button/tap_guard';
import { homeCard } from './home_styles';
import { runPresenceFlow } from './presence_flow';
import { AppIcon } from '../../widget/icon/app_icon';

/**
 * The type is passed to the presence flow and also serves as the React key, so it must stay
 * unique. Labels are stored as keys and translated while drawing, not when the module loads.
 */
const cards = [
  { type: 1, icon: timeOutline, colour: AppColors.positive, key: 'clockIn', testId: 'clock-in' },
  { type: 2, icon: exitOutline, colour: AppColors.warning, key: 'clockOut', testId: 'clock-out' },
] as const;

/** Clock in and clock out; the server decides what each means for the day. */
export function AttendanceCards(props: { user: UserModel; name: string }) {
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  // One guard for both cards: a clock dialog opens once, whichever card is tapped again.
  const guard = useTapGuard();
  // The promise goes back to the tap area and settles only when the whole flow has ended or one of
  // the early returns is taken.
  const start = async (type: number, title: string) => {
    // Without the permission the tap ends here and no dialog is opened by this method.
    if (!(await mixin.handleLocationPermission(screen))) return;
    // The permission step can take a while, and the user may have moved on; without this check the
    // dialog could open over another screen.
    if (!screen.isShown()) return;
    await runPresenceFlow(screen, {
      title,
      subtitle: 'Presence now',
      name: props.name,
      offices: props.user.office,
      type,
    });
  };
  return (
    <div style={{ display: 'flex', gap: 12, padding: '12px 16px' }}>
      {cards.map((card) => {
        const label = translate(card.key);
        return (
          <TapArea
            key={card.type}
            testId={card.testId}
            guard={guard}
            style={{
              ...homeCard,
              flex: 1,
              border: `1px solid ${AppColors.primary}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              padding: 16,
            }}
            onTap={() => start(card.type, label)}
          >
            <AppIcon icon={card.icon} style={{ color: card.colour, fontSize: 40 }} />
            <span style={TextStyles.bodyStrong}>{label}</span>
          </TapArea>
        );
      })}
    </div>
  );
}
