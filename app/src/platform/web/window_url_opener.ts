import type { UrlOpener } from '../url_opener';
import { isOpenableUrl } from '../openable_url';

type OpenWindow = (url: string, target: string) => Pick<Window, 'opener'> | null;

/** Opens the address in a new browser tab. */
export class WindowUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: OpenWindow = (url, target) => globalThis.open(url, target),
  ) {}

  // The "noopener" feature would make window.open answer null even when the tab opened, hiding a
  // blocked pop-up; the new tab is cut off from this page by clearing its opener instead.
  open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    const opened = this.openWindow(url, '_blank');
    if (opened === null) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  }
}
