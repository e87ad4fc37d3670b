import type { BuildRecord, DeviceInfoSource } from '../device_info';
import { PlatformRefusal } from '../platform_error';

/** A device whose build record the test sets; `refusing` makes it refuse like a platform would. */
export class TestDeviceInfo implements DeviceInfoSource {
  refusing = false;
  reads = 0;

  constructor(public record: BuildRecord = { id: 'TEST.BUILD.1', supportedAbis: ['x86_64'] }) {}

  buildRecord(): Promise<BuildRecord> {
    this.reads += 1;
    if (this.refusing)
      return Promise.reject(new PlatformRefusal('Failed to get platform version.'));
    return Promise.resolve({ id: this.record.id, supportedAbis: [...this.record.supportedAbis] });
  }
}
