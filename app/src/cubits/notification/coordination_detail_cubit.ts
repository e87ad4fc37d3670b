/*
 * Loads one coordination thread by its id and publishes the parsed model, also keeping it in a
 * field that CoordinationThreadCubit reads when it sees the success state.
 */
import { CoordinationdetailModel } from '../../models/notification/coordination_detail_model';
import { Endpoint } from '../../services/endpoints';
import { modelData } from '../base_state/run_request';
import { Cubit } from '../base_state/cubit';

/** One thread opened: its description and messages. */
export class CoordinationDetailCubit extends Cubit<CoordinationdetailModel> {
  /** The last thread loaded. */
  model: CoordinationdetailModel | undefined;

  getlist(coordinationId: number): Promise<void> {
    return this.request({
      endpoint: Endpoint.coordinationComments,
      // Both fields travel as text: id 3 is sent as '3'.
      body: ({ token }) => ({ token: token ?? '', coordinationId: String(coordinationId) }),
      success: modelData(CoordinationdetailModel.fromJson),
      keep: (model) => {
        this.model = model;
      },
    });
  }
}
