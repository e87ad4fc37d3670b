import { IonContent } from '@ionic/react';
import { translate } from '../../services/language_service';
import { AppBarWidget } from '../widget/navigation/app_bar_widget';

/** A screen that comes later: its translated title over an empty page. */
export function PlaceholderPage(props: { titleKey: string }) {
  return (
    <div
      data-testid={`placeholder-${props.titleKey}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title={translate(props.titleKey)} />
      <IonContent style={{ flex: 1 }} />
    </div>
  );
}
