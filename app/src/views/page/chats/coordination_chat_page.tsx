import { useEffect } from 'react';
import { CoordinationListCubit } from '../../../cubits/notification/coordination_list_cubit';
import { useCubit } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { ListScreen } from '../../widget/list/list_screen';
import { CoordinationCard } from './coordination_card';

/**
 * The coordination threads. A thread pushed live joins the shown list and raises a system
 * notification while this screen is shown (see CoordinationListCubit.listenLive).
 */
export function CoordinationChatPage() {
  const screen = useScreenContext();
  const cubit = useCubit(CoordinationListCubit);
  useEffect(() => cubit.listenLive(screen), [cubit, screen]);

  return (
    <ListScreen
      holder={CoordinationListCubit}
      title="Notification"
      testId="coordination-chat-page"
      renderItem={(coordination) => (
        <CoordinationCard
          coordination={coordination}
          onTap={() =>
            screen.navigator.push({
              name: 'coordinationDetail',
              args: { coordinationId: coordination.coordinationId, subject: coordination.subject },
            })
          }
        />
      )}
    />
  );
}
