import type { UrlOpener } from '../url_opener';
import { isOpenableUrl } from '../openable_url';
import type { SystemIntentsPlugin } from './varlo_plugins';

/** Hands the address to the app Android picks for it: the browser, the mail or the phone app. */
export class IntentUrlOpener implements UrlOpener {
  constructor(private readonly plugin: Pick<SystemIntentsPlugin, 'openUrl'>) {}

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      return (await this.plugin.openUrl({ url })).opened;
    } catch {
      return false;
    }
  }
}
