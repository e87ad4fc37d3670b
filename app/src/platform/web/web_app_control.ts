import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { AppControl } from '../app_control';

type PageWindow = Pick<Window, 'close' | 'closed'> & {
  location: Pick<Location, 'replace' | 'href'>;
};

/** A browser tab standing in for the app's process. */
export class WebAppControl implements AppControl {
  private readonly startAddress: string;

  constructor(
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>,
    private readonly page: PageWindow = globalThis.window,
    private readonly events: Pick<
      EventTarget,
      'addEventListener' | 'removeEventListener'
    > = globalThis.document,
  ) {
    this.startAddress = this.page.location.href.replace(/#.*$/, '');
  }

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

  // The address the app was opened at, kept from its start: later entries of the browser history
  // belong to screens of this run.
  restartApp(): void {
    this.page.location.replace(this.startAddress);
  }

  minimize(): void {}

  // A browser has no back key. The document's "backbutton" event is the one Android's shell fires
  // for it, so a page that embeds the app, or a journey, presses it the same way.
  onBackButton(handler: () => void): () => void {
    const listener = () => handler();
    this.events.addEventListener('backbutton', listener);
    return () => this.events.removeEventListener('backbutton', listener);
  }
}
