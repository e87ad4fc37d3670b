import type { AppPlugin } from '@capacitor/app';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { AppControl } from '../app_control';
import { PlatformRefusal } from '../platform_error';
import { removerOf } from './plugin_listener';
import { pluginErrorOf } from './plugin_error';

type App = Pick<AppPlugin, 'exitApp' | 'minimizeApp' | 'addListener'>;

/** The Android activity, through the App and screen orientation plugins. */
export class NativeAppControl implements AppControl {
  constructor(
    private readonly app: App,
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>,
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.orientation.lock({ orientation: 'portrait' });
    } catch (error) {
      throw new PlatformRefusal(pluginErrorOf(error).message);
    }
  }

  exitApp(): void {
    void this.app.exitApp();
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
