import { IonContent } from '@ionic/react';
import { blackTextStyleInter, textStyle } from '../../constants/theme/theme';
import { AppBarWidget } from '../widget/navigation/app_bar_widget';
import type { DownloadArguments } from './version_record';

/** The update screen's stand-in: which build is required and why. */
export function DownloadPage(props: DownloadArguments) {
  return (
    <>
      <AppBarWidget title="Update" />
      <IonContent className="ion-padding">
        <div data-testid="download-page" style={textStyle(blackTextStyleInter, { size: 16 })}>
          <p style={{ fontWeight: 700 }}>{`Version ${props.versi}`}</p>
          <p>{props.note}</p>
        </div>
      </IonContent>
    </>
  );
}
