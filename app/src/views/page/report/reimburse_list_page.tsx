import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';
import { translate } from '../../../services/language_service';
import { useCubit, useScreenLoad } from '../../cubit_context';
import { FilterWidget } from '../../widget/form/filter_widget';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { CardReimburse } from './card_reimburse';
import { filterRow, pageColumn } from './report_styles';
import { useMonthFilter } from './use_month_filter';

/** The employee's reimbursement claims of this month, or of a month chosen from the last twelve. */
export function ReimburseListPage() {
  const cubit = useCubit(ReumburseListCubit);
  const state = useScreenLoad(ReumburseListCubit, (holder) => holder.getlist());
  const filter = useMonthFilter((period) => cubit.getlist({ period }));
  return (
    <div data-testid="reimburse-list-page" style={pageColumn}>
      <AppBarWidget title={translate('reimburse_list')} />
      <div style={filterRow}>
        <FilterWidget label={filter.label} onPressed={filter.choose} />
      </div>
      <ListArea
        state={state}
        onRefresh={() => cubit.getlist()}
        renderItem={(claim) => <CardReimburse claim={claim} />}
      />
    </div>
  );
}
