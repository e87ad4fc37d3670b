import type { AppPlugin } from '@capacitor/app';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { AppControl } from '../app_control';
import { PlatformRefusal } from '../platform_error';
import { listenToBackButton } from '../web/back_button';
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

  onBackButton(handler: () => void): () => void {
    return listenToBackButton(this.app, handler);
  }

  /**
   * Without any back-button listener Capacitor sends the back key to the web view's history instead
   * of the page, bypassing Ionic's back handling (overlays first, then each screen's rule).
   */
  routeBackKeyToPage(): void {
    listenToBackButton(this.app, () => undefined);
  }
}
