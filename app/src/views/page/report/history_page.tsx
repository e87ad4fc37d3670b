import { HistoryListCubit } from '../../../cubits/history/history_list_cubit';
import { translate } from '../../../services/language_service';
import { FilterWidget } from '../../widget/form/filter_widget';
import { HistoryCard } from './history_card';
import { MonthListScreen } from './month_list_screen';

/** The attendance history: this month's records, or a month chosen from the last twelve. */
export function HistoryPage() {
  return (
    <MonthListScreen
      holder={HistoryListCubit}
      title={translate('attendance')}
      testId="history-page"
      moreFilters={<FilterWidget label="Status" onPressed={() => undefined} />}
      renderItem={(record) => <HistoryCard record={record} />}
    />
  );
}
