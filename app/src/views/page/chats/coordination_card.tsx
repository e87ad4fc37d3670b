/*
 * Draws one coordination as a MessageCard with the people icon, its subject as the title and its
 * description as the body, holding no state and leaving what a tap does to the caller.
 */
import { people } from 'ionicons/icons';
import type { Coordination } from '../../../models/notification/coordination_model';
import type { TapAction } from '../../widget/button/tap_guard';
import { MessageCard } from './message_card';
import { AppColors } from '../../../constants/theme/theme';

/** One coordination thread in the list. */
export function CoordinationCard(props: { coordination: Coordination; onTap: TapAction }) {
  return (
    <MessageCard
      testId="coordination-card"
      icon={people}
      title={props.coordination.subject}
      body={props.coordination.description}
      background={AppColors.white}
      border={AppColors.divider}
      onTap={props.onTap}
    />
  );
}
