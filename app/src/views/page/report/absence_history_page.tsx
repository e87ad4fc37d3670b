/*
 * Connects the absence history cubit to the general list screen, which receives the cubit's class
 * as holder and calls renderItem for the card of a request.
 */
import { AbsenceHistoryListCubit } from '../../../cubits/history/absence_history_list_cubit';
import { translate } from '../../../services/language_service';
import { ListScreen } from '../../widget/list/list_screen';
import { CardAbsenceHistory } from './card_absence_history';

/** The employee's permit and leave requests with their approval status. */
export function AbsenceHistoryPage() {
  return (
    <ListScreen
      holder={AbsenceHistoryListCubit}
      title={translate('absence')}
      testId="absence-history-page"
      renderItem={(request) => <CardAbsenceHistory request={request} />}
    />
  );
}
