import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';
import { translate } from '../../../services/language_service';
import { useCubit } from '../../cubit_context';
import { FilterWidget } from '../../widget/form/filter_widget';
import { ListScreen } from '../../widget/list/list_screen';
import { CardReimburse } from './card_reimburse';
import { filterRow } from './report_styles';
import { useMonthFilter } from './use_month_filter';

/** The employee's reimbursement claims of this month, or of a month chosen from the last twelve. */
export function ReimburseListPage() {
  const cubit = useCubit(ReumburseListCubit);
  const filter = useMonthFilter((period) => cubit.getlist({ period }));
  return (
    <ListScreen
      holder={ReumburseListCubit}
      title={translate('reimburse_list')}
      testId="reimburse-list-page"
      filters={
        <div style={filterRow}>
          <FilterWidget label={filter.label} onPressed={filter.choose} />
        </div>
      }
      renderItem={(claim) => <CardReimburse claim={claim} />}
    />
  );
}
