/*
 * Loads the absence list with the token as its one field, publishing LoadingState before the store
 * is read.
 */
import { AbsenceSubListModel } from '../../models/history/absence_sub_list_model';
import { Endpoint } from '../../services/endpoints';
import { ListCubit, tokenField } from '../base_state/list_cubit';

export class AbsenceHistoryListCubit extends ListCubit<AbsenceSubListModel> {
  getlist(): Promise<void> {
    return this.loadList(Endpoint.absenceList, AbsenceSubListModel.fromJson, tokenField);
  }
}
