import { ReimburseModel } from '../../models/reimburse/reimburse_model';
import { Endpoint } from '../../services/endpoints';
import { ListCubit, periodFields } from '../base_state/list_cubit';

/** The reimbursement claims; without a period the server chooses the month. */
export class ReumburseListCubit extends ListCubit<ReimburseModel> {
  getlist(options: { period?: string } = {}): Promise<void> {
    return this.loadList(
      Endpoint.reimburseList,
      ReimburseModel.fromJson,
      periodFields(options.period),
    );
  }
}
