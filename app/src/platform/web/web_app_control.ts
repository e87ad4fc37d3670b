import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { AppControl } from '../app_control';

type PageWindow = Pick<Window, 'close' | 'closed' | 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'replace' | 'href'>;
  history: Pick<History, 'state' | 'pushState'>;
};

// Marks the history entry that the browser's back button leaves; the app's pages themselves are not
// in the browser's history.
const BACK_GUARD = 'varloBackGuard';

function isBackGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && BACK_GUARD in state;
}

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

  // The browser's back button is the back key: the app keeps one entry of its own on top of the
  // history; going back from it arms it again and presses the key, so the app decides what back
  // means and nothing is left to go forward to. The document's "backbutton" event, which Android's
  // shell fires, presses it too (a page that embeds the app, or a journey).
  onBackButton(handler: () => void): () => void {
    const { history } = this.page;
    const arm = () => history.pushState({ [BACK_GUARD]: true }, '');
    const onPop = () => {
      if (isBackGuard(history.state)) return;
      arm();
      handler();
    };
    const listener = () => handler();
    if (!isBackGuard(history.state)) arm();
    this.page.addEventListener('popstate', onPop);
    this.events.addEventListener('backbutton', listener);
    return () => {
      this.page.removeEventListener('popstate', onPop);
      this.events.removeEventListener('backbutton', listener);
    };
  }
}
