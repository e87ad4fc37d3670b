import { Coordination } from '../../models/notification/coordination_model';
import { Endpoint } from '../../services/endpoints';
import { departmentFields, ListCubit } from '../base_state/list_cubit';

/** The coordination threads the user belongs to. */
export class CoordinationListCubit extends ListCubit<Coordination> {
  getlist(): Promise<void> {
    return this.loadList(Endpoint.coordinationList, Coordination.fromJson, departmentFields, {
      readUser: true,
    });
  }
}
