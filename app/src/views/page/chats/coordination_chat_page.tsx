import { useState } from 'react';
import { SuccessState } from '../../../cubits/base_state/base_state';
import { CoordinationListCubit } from '../../../cubits/notification/coordination_list_cubit';
import { Coordination } from '../../../models/notification/coordination_model';
import { payloadText } from '../../../services/realtime_service';
import { useCubit, useCubitReaction, useScreenLoad, useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { useSocketListener } from '../../use_socket_listener';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { CoordinationCard } from './coordination_card';
import { notifyEvent } from './event_notification';

/**
 * The coordination threads. A thread pushed live joins the shown list and raises a system
 * notification; while the list shows "Data Empty" it is kept but shows only after the next load.
 */
export function CoordinationChatPage() {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const cubit = useCubit(CoordinationListCubit);
  const state = useScreenLoad(CoordinationListCubit, (holder) => holder.getlist());
  const [shown, setShown] = useState<readonly Coordination[]>([]);

  useCubitReaction(CoordinationListCubit, (published) => {
    if (published instanceof SuccessState && published.data !== undefined) setShown(published.data);
  });
  useSocketListener('newCoordination', (payload) => {
    const coordination = Coordination.fromEvent(payload);
    if (coordination === undefined) {
      console.log(payloadText(payload));
      return;
    }
    setShown((list) => [...list, coordination]);
    notifyEvent(services.notifications, payload);
  });

  return (
    <div
      data-testid="coordination-chat-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title="Notification" />
      <ListArea
        state={state instanceof SuccessState ? new SuccessState(shown) : state}
        onRefresh={() => void cubit.getlist()}
        renderItem={(coordination: Coordination) => (
          <CoordinationCard
            coordination={coordination}
            onTap={() =>
              screen.navigator.push({
                name: 'coordinationDetail',
                args: {
                  coordinationId: coordination.coordinationId,
                  subject: coordination.subject,
                },
              })
            }
          />
        )}
      />
    </div>
  );
}
