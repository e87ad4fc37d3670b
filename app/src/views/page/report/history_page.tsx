import { HistoryListCubit } from '../../../cubits/history/history_list_cubit';
import { translate } from '../../../services/language_service';
import { useCubit, useScreenLoad } from '../../cubit_context';
import { FilterWidget } from '../../widget/form/filter_widget';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { HistoryCard } from './history_card';
import { filterRow, pageColumn } from './report_styles';
import { useMonthFilter } from './use_month_filter';

/** The attendance history: this month's records, or a month chosen from the last twelve. */
export function HistoryPage() {
  const cubit = useCubit(HistoryListCubit);
  const state = useScreenLoad(HistoryListCubit, (holder) => holder.getlist());
  const filter = useMonthFilter((period) => cubit.getlist({ period }));
  return (
    <div data-testid="history-page" style={pageColumn}>
      <AppBarWidget title={translate('attendance')} />
      <div style={filterRow}>
        <FilterWidget label={filter.label} onPressed={filter.choose} />
        <FilterWidget label="Status" onPressed={() => undefined} />
      </div>
      <ListArea
        state={state}
        onRefresh={() => cubit.getlist()}
        renderItem={(record) => <HistoryCard record={record} />}
      />
    </div>
  );
}
