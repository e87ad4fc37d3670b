import { Coordination } from '../../models/notification/coordination_model';
import { Endpoint } from '../../services/endpoints';
import { payloadText } from '../../services/payload_text';
import type { ShownContext } from '../../services/realtime_service';
import { SuccessState } from '../base_state/base_state';
import { departmentFields, ListCubit } from '../base_state/list_cubit';

/** The coordination threads the user belongs to, with the ones the server opens live. */
export class CoordinationListCubit extends ListCubit<Coordination> {
  getlist(): Promise<void> {
    return this.loadList(Endpoint.coordinationList, Coordination.fromJson, departmentFields, {
      readUser: true,
    });
  }

  /**
   * Takes the "newCoordination" events while `screen` is shown: each joins the shown list (a list
   * showing "Data Empty" stays so until the next load) and raises a system notification. The
   * returned function stops it.
   */
  listenLive(screen: ShownContext): () => void {
    return this.services.realtime.listen(
      'newCoordination',
      (payload) => this.opened(payload),
      screen,
    );
  }

  private opened(payload: unknown): void {
    const coordination = Coordination.fromEvent(payload);
    if (coordination === undefined) {
      this.services.print(payloadText(payload));
      return;
    }
    const { state } = this;
    if (state instanceof SuccessState && state.data !== undefined) {
      this.emit(new SuccessState([...state.data, coordination]));
    }
    void this.services.notifications.showEventNotification(payload);
  }
}
