/*
 * Shows a payslip in a sandboxed frame and sends the user's answer to it. Both buttons open a
 * sheet first, and confirming there closes the sheet and posts through this page's own feedback
 * holder. The outcome comes back as states: loading opens a waiting dialog, success leaves for the
 * reports tab with a message, and an error closes the dialog and warns, so the user can try again.
 * The dialog handle and the complaint text are kept in refs, so changing them draws nothing anew.
 */
import { refresh } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors, whiteTextStyleInter } from '../../../constants/theme/theme';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { PayrollFeedbackCubit } from '../../../cubits/payroll/payroll_feedback_cubit';
import { useHolderReaction, useRegistry, useScreenCubit } from '../../cubit_context';
import { useSnackBarAnchor } from '../../overlay/snack_bar_anchor';
import { useScreenContext } from '../../navigation/screen_context';
import type { OverlayHandle } from '../../overlay/overlays';
import { DangerButton } from '../../widget/button/danger_button';
import { PrimaryButton } from '../../widget/button/primary_button';
import { TapArea } from '../../widget/button/tap_area';
import { showAlertForm } from '../../widget/form/alert_form';
import { SandboxedFrame } from '../../widget/frame/sandboxed_frame';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { pageColumn } from '../../widget/layout';
import { AppIcon } from '../../widget/icon/app_icon';
import type { RouteArguments } from '../../navigation/routes';

export type PayrollDetailPageProps = RouteArguments['payrollDetail'];

/** Answered payslips take no further answer. */
const CLOSED_STATUSES: readonly string[] = ['Finished', 'Complain'];

/** A payslip's page from the server, with "Finish" and "Complaint" while it is still open. */
export function PayrollDetailPage(props: PayrollDetailPageProps) {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  // This payslip's own: an answer sent from another payslip's screen never reaches this one.
  const feedback = useScreenCubit(PayrollFeedbackCubit);
  // Only a change of this number matters: each tap adds one, and the frame reloads on the new
  // value while the rest of the page stays.
  const [reloads, setReloads] = useState(0);
  const answers = useSnackBarAnchor<HTMLDivElement>();
  // Kept when the complaint sheet closes without saving, for its next opening.
  const reason = useRef('');
  // Links two separate calls of the reaction below: the error state closes the dialog that the
  // loading state opened.
  const loading = useRef<OverlayHandle<void> | null>(null);

  // Runs for the holder's states after either button's post, so accepting and complaining share
  // one outcome path.
  useHolderReaction(feedback, (state) => {
    // A state that arrives while this screen is not shown must not open overlays or replace the
    // screens the user is on now.
    if (!screen.isShown()) return;
    if (state instanceof LoadingState) {
      loading.current = mixin.showloadingDialog(screen);
    } else if (state instanceof SuccessState) {
      // Not awaited, so the move to the main screen follows at once. A success without a message
      // gives an empty text.
      void screen.overlays.showSnackBar(state.data ?? '', {
        color: AppColors.positive,
        textStyle: whiteTextStyleInter,
      });
      // Replaces the whole stack, so going back does not return to the answered payslip. The
      // waiting dialog is not closed by hand here, only in the error branch.
      screen.navigator.replaceAll({ name: 'main', args: { tab: 'reports' } });
    } else if (state instanceof ErrorState) {
      // Closed and forgotten before the warning opens. The optional call covers an error with no
      // dialog recorded.
      loading.current?.close();
      loading.current = null;
      void showAlertForm(screen.overlays, { message: state.message, warning: true });
    }
  });

  const accept = () =>
    mixin.showModalAction(
      screen,
      'Accept Payroll?',
      'Are you sure the data is correct?',
      (closeSheet) => {
        // The sheet goes first, since posting brings up the waiting dialog.
        closeSheet();
        // 1 accepts the payslip; the complaint below sends 2 and a note.
        return feedback.post(props.id, 1);
      },
    );

  const complain = () => {
    // Declared before the call because the save callback refers to the handle that the call
    // returns.
    let sheet: OverlayHandle<void> | undefined = undefined;
    sheet = mixin.showModalFormStr(
      screen,
      () => {
        sheet?.close();
        // The reason is read at the moment of saving, so the note holds the latest text and not
        // the one the sheet opened with.
        return feedback.post(props.id, 2, { note: reason.current });
      },
      (text) => {
        // Stored as the text is reported, not on saving; that is how a closed sheet's text
        // survives.
        reason.current = text;
      },
      reason.current,
    );
    return sheet.result;
  };

  // Compared exactly, so 'finished' or an empty status still counts as open. It follows the prop
  // alone, which is why a refused answer leaves the buttons in place.
  const open = !CLOSED_STATUSES.includes(props.status);
  return (
    <div data-testid="payroll-detail-page" style={pageColumn}>
      <AppBarWidget
        title="Payroll Detail"
        actions={[
          <TapArea
            key="reload"
            testId="payroll-reload"
            label="Reload"
            ripple={false}
            style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            onTap={() => setReloads((count) => count + 1)}
          >
            <AppIcon icon={refresh} style={{ fontSize: 24, color: AppColors.text }} />
          </TapArea>,
        ]}
      />
      <SandboxedFrame
        src={props.link}
        title="Payroll Detail"
        testId="payroll-frame"
        reloadCount={reloads}
        onRefused={(reason) => services.logger.warning(reason)}
        style={{ flex: 1, minHeight: 0, height: 'auto' }}
      />
      {open ? (
        <div
          ref={answers}
          data-testid="payroll-answers"
          style={{
            display: 'flex',
            gap: 12,
            padding: '12px 16px calc(12px + var(--ion-safe-area-bottom, 0px))',
          }}
        >
          <div style={{ flex: 1 }}>
            <DangerButton label="Complaint" onPressed={complain} />
          </div>
          <div style={{ flex: 1 }}>
            <PrimaryButton label="Finish" onPressed={accept} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
