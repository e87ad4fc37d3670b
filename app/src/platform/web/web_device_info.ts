import type { BuildRecord, DeviceInfoSource } from '../device_info';

const BUILD_ID_KEY = 'varlo.build_id';

function generatedId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'WEB.' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A browser has no build record: a generated id kept in browser storage, and no ABIs. */
export class WebDeviceInfo implements DeviceInfoSource {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async buildRecord(): Promise<BuildRecord> {
    let id = this.storage.getItem(BUILD_ID_KEY);
    if (id === null) {
      id = generatedId();
      this.storage.setItem(BUILD_ID_KEY, id);
    }
    return { id, supportedAbis: [] };
  }
}
