import type { Office } from '../../../models/office';
import type { ScreenContext } from '../../navigation/screen_context';
import { PopupPresenceWidget } from './popup_presence_widget';
import type { PassedCheck } from './popup_presence_widget';

export interface PresenceFlowArgs {
  title: string;
  subtitle: string;
  name: string;
  offices: readonly Office[];
  type: number;
}

/**
 * The clock dialog, then the camera page. The office list and warnings open over the dialog, but a
 * page pushed while a modal is open would sit under it, so the dialog closes for the camera page and
 * comes back with its office when the page is left without an upload. Closing the dialog (tap outside,
 * back) or a successful upload, which replaces the whole stack, ends the flow.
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
    await screen.navigator.push({
      name: 'presence',
      args: { distance: passed.distance, radius: passed.radius },
    });
    if (!screen.isShown()) return;
  }
}
