import type { AppPlugin } from '@capacitor/app';
import type { AppControl } from '../app_control';
import { removerOf } from '../plugin/plugin_listener';

type App = Pick<AppPlugin, 'exitApp' | 'minimizeApp' | 'addListener'>;

/** The Android activity, through the App plugin. */
export class NativeAppControl implements AppControl {
  constructor(private readonly app: App) {}

  // The manifest locks the activity to portrait both ways (sensorPortrait) before any page loads;
  // a lock from here would narrow it to upright only.
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  exitApp(): void {
    void this.app.exitApp();
  }

  // The person starts the app again from the launcher.
  restartApp(): void {
    this.exitApp();
  }

  minimize(): void {
    void this.app.minimizeApp();
  }

  // Capacitor passes the back key to the page only while a listener exists; without one it walks
  // the web view's history instead.
  onBackButton(handler: () => void): () => void {
    return removerOf(this.app.addListener('backButton', () => handler()));
  }
}
