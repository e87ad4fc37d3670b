import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonContent>VARLO</IonContent>
      </IonPage>
    </IonApp>,
  );
}
