import { Coordination } from '../../models/notification/coordination_model';
import { Endpoint } from '../../services/endpoints';
import { listData } from '../base_state/run_request';
import { Cubit } from '../base_state/cubit';

/** The coordination threads the user belongs to. */
export class CoordinationListCubit extends Cubit<Coordination[]> {
  /** The last list loaded. */
  list: Coordination[] = [];

  getlist(): Promise<void> {
    return this.request({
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
