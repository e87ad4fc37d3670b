import { people } from 'ionicons/icons';
import type { Coordination } from '../../../models/notification/coordination_model';
import type { TapAction } from '../../widget/button/tap_guard';
import { MessageCard } from './message_card';

/** One coordination thread in the list. */
export function CoordinationCard(props: { coordination: Coordination; onTap: TapAction }) {
  return (
    <MessageCard
      testId="coordination-card"
      icon={people}
      title={props.coordination.subject}
      body={props.coordination.description}
      background="#FFFFFF"
      border="#E0E0E0"
      onTap={props.onTap}
    />
  );
}
