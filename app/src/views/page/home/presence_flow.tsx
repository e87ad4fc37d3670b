import type { Office } from '../../../models/office';
import type { ScreenContext } from '../../navigation/screen_context';
import { PopupPresenceWidget } from './popup_presence_widget';
import type { PassedCheck } from './popup_presence_widget';
import { PresencePage } from './presence_page';

export interface PresenceFlowArgs {
  title: string;
  subtitle: string;
  name: string;
  offices: readonly Office[];
  type: number;
}

/**
 * The clock dialog, then the camera page over it. Dialogs float above every page here, so the
 * dialog steps aside while the camera page is shown and comes back, with its office, when the page
 * is left without an upload. A successful upload replaces the whole stack, which ends the loop.
 */
export async function runPresenceFlow(
  screen: ScreenContext,
  args: PresenceFlowArgs,
): Promise<void> {
  let selected: Office | undefined;
  for (;;) {
    const passed = await screen.overlays.showDialog<PassedCheck>(
      (close) => (
        <PopupPresenceWidget {...args} {...(selected ? { selected } : {})} onPassed={close} />
      ),
      { testId: 'presence-dialog' },
    );
    if (passed === undefined || !screen.isShown()) return;
    selected = passed.office;
    await screen.navigator.push(PresencePage, { distance: passed.distance, radius: passed.radius });
    if (!screen.isShown()) return;
  }
}
