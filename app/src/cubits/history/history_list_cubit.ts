import { HistoryListModel } from '../../models/history/history_list_model';
import { Endpoint } from '../../services/endpoints';
import { ListCubit, periodFields } from '../base_state/list_cubit';

/** The attendance history; without a period the server chooses the month. */
export class HistoryListCubit extends ListCubit<HistoryListModel> {
  getlist(options: { period?: string } = {}): Promise<void> {
    return this.loadList(
      Endpoint.presenceList,
      HistoryListModel.fromJson,
      periodFields(options.period),
    );
  }
}
