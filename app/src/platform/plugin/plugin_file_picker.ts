import type {
  FilePickerPlugin,
  PickedFile as PluginPickedFile,
} from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from '../file_picker';
import { PlatformRefusal } from '../platform_error';

type Fetch = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

// The plugin says so in its error's text, the same on the web and on Android.
const CANCELLED = 'pickFiles canceled.';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function mimeTypeOf(extension: string): string {
  const mimeType = MIME_TYPES[extension.toLowerCase()];
  if (mimeType === undefined) throw new Error(`No file type is known for ".${extension}"`);
  return mimeType;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The file picker plugin: the system document picker on Android, the browser's file chooser on the
 * web. The picker filters by file type, so the extensions are turned into their types.
 */
export class PluginFilePicker implements FilePicker {
  constructor(
    private readonly plugin: Pick<FilePickerPlugin, 'pickFiles'>,
    private readonly fetchUrl: Fetch = (url) => globalThis.fetch(url),
  ) {}

  async pickSingle(extensions: readonly string[]): Promise<PickedFile | null> {
    const types = [...new Set(extensions.map(mimeTypeOf))];
    let files: PluginPickedFile[];
    try {
      ({ files } = await this.plugin.pickFiles({ types, limit: 1, readData: false }));
    } catch (error) {
      if (messageOf(error) === CANCELLED) return null;
      throw new PlatformRefusal(messageOf(error));
    }
    const file = files[0];
    return file === undefined ? null : this.toPickedFile(file);
  }

  private toPickedFile(file: PluginPickedFile): PickedFile {
    const { blob, webPath } = file;
    const fetchUrl = this.fetchUrl;
    return {
      name: file.name,
      // Android gives the document's content URI; a browser gives none, so its blob URL stands in.
      path: file.path ?? webPath ?? '',
      mimeType: file.mimeType === '' ? (MIME_TYPES[extensionOf(file.name)] ?? '') : file.mimeType,
      async read() {
        if (blob !== undefined) return new Uint8Array(await blob.arrayBuffer());
        if (webPath === undefined) throw new Error(`${file.name} cannot be read`);
        const response = await fetchUrl(webPath);
        if (!response.ok) throw new Error(`${file.name}: HTTP ${String(response.status)}`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}
