import { CoordinationdetailModel } from '../../models/notification/coordination_detail_model';
import { Endpoint } from '../../services/endpoints';
import type { CubitServices } from '../base_state/cubit_services';
import { modelData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

/** One thread opened: its description and messages. */
export class CoordinationDetailCubit extends StateHolder<CoordinationdetailModel> {
  /** The last thread loaded. */
  model: CoordinationdetailModel | undefined;

  constructor(private readonly services: CubitServices) {
    super();
  }

  getlist(coordinationId: number): Promise<void> {
    return runRequest(this, this.services, {
      endpoint: Endpoint.coordinationComments,
      body: ({ token }) => ({ token: token ?? '', coordinationId: String(coordinationId) }),
      success: modelData(CoordinationdetailModel.fromJson),
      keep: (model) => {
        this.model = model;
      },
    });
  }
}
