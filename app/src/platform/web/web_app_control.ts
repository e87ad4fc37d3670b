import type { AppPlugin } from '@capacitor/app';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { AppControl } from '../app_control';
import { listenToBackButton } from './back_button';

type PageWindow = Pick<Window, 'close' | 'closed'> & { location: Pick<Location, 'replace'> };

/** A browser tab standing in for the app's process. */
export class WebAppControl implements AppControl {
  constructor(
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>,
    private readonly app: Pick<AppPlugin, 'addListener'>,
    private readonly page: PageWindow = globalThis.window,
  ) {}

  // Only a phone's browser in full screen may lock the orientation; a desktop browser refuses, and
  // the app then simply follows the window.
  lockPortrait(): Promise<void> {
    return this.orientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  // A page may close only a tab a script opened; any other tab is left blank instead.
  exitApp(): void {
    this.page.close();
    if (!this.page.closed) this.page.location.replace('about:blank');
  }

  minimize(): void {}

  onBackButton(handler: () => void): () => void {
    return listenToBackButton(this.app, handler);
  }
}
