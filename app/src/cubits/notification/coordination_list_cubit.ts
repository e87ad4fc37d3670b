import { Coordination } from '../../models/notification/coordination_model';
import { Endpoint } from '../../services/endpoints';
import type { CubitServices } from '../base_state/cubit_services';
import { listData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

/** The coordination threads the user belongs to. */
export class CoordinationListCubit extends StateHolder<Coordination[]> {
  /** The last list loaded. */
  list: Coordination[] = [];

  constructor(private readonly services: CubitServices) {
    super();
  }

  getlist(): Promise<void> {
    return runRequest(this, this.services, {
      endpoint: Endpoint.coordinationList,
      readUser: true,
      body: ({ token, user }) => ({ token: token ?? '', department: String(user.department) }),
      success: listData(Coordination.fromJson),
      emptyWhenNoItems: true,
      keep: (list) => {
        this.list = list;
      },
    });
  }
}
