import type { GeolocationPlugin } from '@capacitor/geolocation';
import { PlatformRefusal } from '../platform_error';
import { POSITION_TIMEOUT_MS } from '../position';
import type { PositionFix, PositionSource } from '../position';
import { pluginErrorOf } from './plugin_error';

type Geolocation = Pick<GeolocationPlugin, 'checkPermissions' | 'getCurrentPosition'>;

/** The plugin's answer on Android when the device's location service is switched off. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** The geolocation plugin (fused location on Android). */
export class PluginPosition implements PositionSource {
  constructor(private readonly geolocation: Geolocation) {}

  // The plugin has no question for the service itself, but it answers every permission check with
  // its own error while the service is off.
  async isServiceEnabled(): Promise<boolean> {
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (pluginErrorOf(error).code === LOCATION_DISABLED) return false;
      throw new PlatformRefusal(pluginErrorOf(error).message);
    }
  }

  async currentPosition(): Promise<PositionFix> {
    try {
      const { coords } = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: !(await this.onlyApproximateAllowed()),
        maximumAge: 0,
        timeout: POSITION_TIMEOUT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw new PlatformRefusal(pluginErrorOf(error).message);
    }
  }

  // Asking for high accuracy while the user allowed only an approximate position makes Android 12
  // and later prompt for the precise one at every clock-in.
  private async onlyApproximateAllowed(): Promise<boolean> {
    try {
      const { location, coarseLocation } = await this.geolocation.checkPermissions();
      return location !== 'granted' && coarseLocation === 'granted';
    } catch {
      return false;
    }
  }
}
