import { failureText } from '../../../constants/utility/exception';
import type { Office } from '../../../models/office';
import { PrefKey } from '../../../services/preference_store';
import type { PreferenceStore } from '../../../services/preference_store';
import type { ScreenContext } from '../../navigation/screen_context';
import { showAlertForm } from '../../widget/form/alert_form';
import { showListOfficeModal } from './list_office_modal';
import { PopupPresenceWidget } from './popup_presence_widget';
import type { ClockOutcome } from './popup_presence_widget';
import { PresencePage } from './presence_page';

export interface PresenceFlowArgs {
  title: string;
  subtitle: string;
  name: string;
  offices: readonly Office[];
  type: number;
}

/**
 * The clock dialog and what it leads to: the office list, warnings, the camera page. Each of them is
 * shown while the dialog steps aside, and the dialog comes back with its office afterwards; closing
 * the dialog (tap outside, back) or a successful upload, which replaces the whole stack, ends it.
 */
export async function runPresenceFlow(
  screen: ScreenContext,
  args: PresenceFlowArgs,
  preferences: () => Promise<PreferenceStore>,
): Promise<void> {
  let selected: Office | undefined;
  for (;;) {
    const outcome = await screen.overlays.showDialog<ClockOutcome>(
      (close) => (
        <PopupPresenceWidget {...args} {...(selected ? { selected } : {})} onOutcome={close} />
      ),
      { testId: 'presence-dialog' },
    );
    if (outcome === undefined || !screen.isShown()) return;
    selected = outcome.office;
    if (outcome.kind === 'warning') {
      await showAlertForm(screen.overlays, { message: outcome.message, warning: true });
    } else if (outcome.kind === 'chooseOffice') {
      const office = await showListOfficeModal(screen.overlays, args.offices);
      if (office !== undefined) {
        selected = office;
        preferences()
          .then((store) => store.setText(PrefKey.office, JSON.stringify(office.toJson())))
          .catch((failure: unknown) =>
            console.log('Office not remembered: ' + failureText(failure)),
          );
      }
    } else {
      await screen.navigator.push(PresencePage, {
        distance: outcome.distance,
        radius: outcome.radius,
      });
    }
    if (!screen.isShown()) return;
  }
}
