import { IonIcon } from '@ionic/react';
import { people } from 'ionicons/icons';
import type { Coordination } from '../../../models/notification/coordination_model';
import { TapArea } from '../../widget/button/tap_area';
import type { TapAction } from '../../widget/button/tap_guard';

/** One coordination thread in the list. */
export function CoordinationCard(props: { coordination: Coordination; onTap: TapAction }) {
  const { coordination } = props;
  return (
    <TapArea
      testId="coordination-card"
      onTap={props.onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        textAlign: 'left',
        borderRadius: 8,
        background: '#FFFFFF',
        border: '1px solid #E0E0E0',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <IonIcon
        icon={people}
        aria-hidden="true"
        style={{ fontSize: 24, color: '#00918F', flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: '#1F1F1F' }}>
          {coordination.subject}
        </span>
        <span style={{ fontSize: 14, color: '#36414C', overflowWrap: 'anywhere' }}>
          {coordination.description}
        </span>
      </span>
    </TapArea>
  );
}
