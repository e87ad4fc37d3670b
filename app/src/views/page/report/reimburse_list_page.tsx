import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';
import { translate } from '../../../services/language_service';
import { CardReimburse } from './card_reimburse';
import { MonthListScreen } from './month_list_screen';

/** The employee's reimbursement claims of this month, or of a month chosen from the last twelve. */
export function ReimburseListPage() {
  return (
    <MonthListScreen
      holder={ReumburseListCubit}
      title={translate('reimburse_list')}
      testId="reimburse-list-page"
      renderItem={(claim) => <CardReimburse claim={claim} />}
    />
  );
}
