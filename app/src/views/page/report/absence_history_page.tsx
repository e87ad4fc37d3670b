import { AbsenceHistoryListCubit } from '../../../cubits/history/absence_history_list_cubit';
import { translate } from '../../../services/language_service';
import { useCubit, useScreenLoad } from '../../cubit_context';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { CardAbsenceHistory } from './card_absence_history';
import { pageColumn } from './report_styles';

/** The employee's permit and leave requests with their approval status. */
export function AbsenceHistoryPage() {
  const cubit = useCubit(AbsenceHistoryListCubit);
  const state = useScreenLoad(AbsenceHistoryListCubit, (holder) => holder.getlist());
  return (
    <div data-testid="absence-history-page" style={pageColumn}>
      <AppBarWidget title={translate('absence')} />
      <ListArea
        state={state}
        onRefresh={() => cubit.getlist()}
        renderItem={(request) => <CardAbsenceHistory request={request} />}
      />
    </div>
  );
}
