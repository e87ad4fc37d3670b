/*
 * Reads the build record through the app's plugin and turns a failure into a PlatformRefusal with
 * the plugin's message.
 */
import type { BuildRecord, DeviceInfoSource } from '../device_info';
import { PlatformRefusal } from '../platform_error';
import { pluginErrorOf } from './plugin_error';
import type { BuildInfoPlugin } from './varlo_plugins';

/** Build.ID and Build.SUPPORTED_ABIS, read by the app's own plugin. */
export class PluginDeviceInfo implements DeviceInfoSource {
  constructor(private readonly plugin: BuildInfoPlugin) {}

  async buildRecord(): Promise<BuildRecord> {
    try {
      const { id, supportedAbis } = await this.plugin.read();
      // The list is copied inside the try, so an answer without an iterable list is refused too.
      return { id, supportedAbis: [...supportedAbis] };
    } catch (error) {
      throw new PlatformRefusal(pluginErrorOf(error).message);
    }
  }
}
