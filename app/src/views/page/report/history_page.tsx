import { HistoryListCubit } from '../../../cubits/history/history_list_cubit';
import { translate } from '../../../services/language_service';
import { useCubit } from '../../cubit_context';
import { FilterWidget } from '../../widget/form/filter_widget';
import { ListScreen } from '../../widget/list/list_screen';
import { HistoryCard } from './history_card';
import { filterRow } from './report_styles';
import { useMonthFilter } from './use_month_filter';

/** The attendance history: this month's records, or a month chosen from the last twelve. */
export function HistoryPage() {
  const cubit = useCubit(HistoryListCubit);
  const filter = useMonthFilter((period) => cubit.getlist({ period }));
  return (
    <ListScreen
      holder={HistoryListCubit}
      title={translate('attendance')}
      testId="history-page"
      filters={
        <div style={filterRow}>
          <FilterWidget label={filter.label} onPressed={filter.choose} />
          <FilterWidget label="Status" onPressed={() => undefined} />
        </div>
      }
      renderItem={(record) => <HistoryCard record={record} />}
    />
  );
}
