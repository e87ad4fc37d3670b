import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

/** The clipboard plugin: the system clipboard on Android, navigator.clipboard on the web. */
export class PluginClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
