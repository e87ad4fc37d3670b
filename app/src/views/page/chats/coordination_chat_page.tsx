import { useEffect } from 'react';
import { CoordinationListCubit } from '../../../cubits/notification/coordination_list_cubit';
import type { Coordination } from '../../../models/notification/coordination_model';
import { useCubit, useScreenLoad } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { CoordinationCard } from './coordination_card';

/**
 * The coordination threads. A thread pushed live joins the shown list and raises a system
 * notification while this screen is shown (see CoordinationListCubit.listenLive).
 */
export function CoordinationChatPage() {
  const screen = useScreenContext();
  const cubit = useCubit(CoordinationListCubit);
  const state = useScreenLoad(CoordinationListCubit, (holder) => holder.getlist());
  useEffect(() => cubit.listenLive(screen), [cubit, screen]);

  return (
    <div
      data-testid="coordination-chat-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title="Notification" />
      <ListArea
        state={state}
        onRefresh={() => cubit.getlist()}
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
