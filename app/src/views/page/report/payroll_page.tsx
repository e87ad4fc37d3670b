/*
 * Lists the payslips and opens the tapped one. A tap goes through openPayslip, which turns the id
 * into an integer first: with one it pushes the detail page, without one it shows a warning and
 * the list stays. Either way its promise goes back to the tap area.
 */
import { PayrollCubit } from '../../../cubits/payroll/payroll_cubit';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import type { PayrollModel } from '../../../models/payroll/payroll_model';
import { translate } from '../../../services/language_service';
import { useScreenContext } from '../../navigation/screen_context';
import type { ScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { showAlertForm } from '../../widget/form/alert_form';
import { ListScreen } from '../../widget/list/list_screen';
import { listCard } from './report_styles';

/** The detail answers with the payslip's id, so a payslip without an integer id is not opened. */
function openPayslip(screen: ScreenContext, payslip: PayrollModel): Promise<unknown> {
  // An id such as 'abc' gives null here.
  const id = payslip.integerId();
  // Compared with null and not by truthiness, so an id of 0 would still count as an integer.
  if (id === null) {
    return showAlertForm(
      screen.overlays,
      {
        message: `This payslip cannot be opened: its id "${payslip.id}" is not a whole number.`,
        warning: true,
      },
      { testId: 'payslip-id-warning' },
    );
  }
  // The detail page uses the link for its frame, the status to decide on the answer buttons and
  // the id to post the answer, so all three must come from the same payslip.
  return screen.navigator.push({
    name: 'payrollDetail',
    args: { link: payslip.link, status: payslip.status, id },
  });
}

export function PayrollPage() {
  // Taken during render, as a hook must be, and handed to the tap handler, which runs later.
  const screen = useScreenContext();
  return (
    <ListScreen
      holder={PayrollCubit}
      title={translate('payroll')}
      testId="payroll-page"
      renderItem={(payslip) => (
        <TapArea
          testId="payroll-card"
          style={{ ...listCard, display: 'flex', flexDirection: 'column', gap: 4 }}
          onTap={() => openPayslip(screen, payslip)}
        >
          <span style={{ color: AppColors.text, fontSize: 16, fontWeight: 500 }}>
            {payslip.period}
          </span>
          <span style={{ ...TextStyles.caption, fontSize: 14 }}>{payslip.status}</span>
        </TapArea>
      )}
    />
  );
}
