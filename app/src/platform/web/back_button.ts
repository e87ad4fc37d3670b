import type { AppPlugin } from '@capacitor/app';
import { removerOf } from './plugin_listener';

type BackButtonSource = Pick<AppPlugin, 'addListener'>;

// Capacitor passes the Android back key to the page (where Ionic's hardware-back handling takes it)
// only while the App plugin has a back-button listener; in a browser the event never comes.
export function listenToBackButton(app: BackButtonSource, handler: () => void): () => void {
  return removerOf(app.addListener('backButton', () => handler()));
}
