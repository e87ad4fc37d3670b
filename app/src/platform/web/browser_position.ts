import { PlatformRefusal } from '../platform_error';
import { POSITION_TIMEOUT_MS } from '../position';
import type { PositionFix, PositionSource } from '../position';
import { withinTime } from '../time_limit';

type GeolocationApi = Pick<Geolocation, 'getCurrentPosition'>;

/** navigator.geolocation: one fresh fix at the best accuracy, within the time limit. */
export class BrowserPosition implements PositionSource {
  constructor(
    private readonly geolocation: GeolocationApi | undefined = globalThis.navigator?.geolocation,
    private readonly timeoutMs = POSITION_TIMEOUT_MS,
  ) {}

  // A browser cannot tell whether the device's location service is on; it can only lack the API.
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  currentPosition(): Promise<PositionFix> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) {
      return Promise.reject(new PlatformRefusal('This browser has no geolocation'));
    }
    // The browser's own time-out starts only once the user has answered the permission prompt, and
    // some browsers never answer at all; the app's limit holds either way.
    const fix = new Promise<PositionFix>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
          }),
        (error) => reject(new PlatformRefusal(error.message)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: this.timeoutMs },
      );
    });
    return withinTime(
      fix,
      this.timeoutMs,
      () => new PlatformRefusal(`No position within ${String(this.timeoutMs)} ms`),
    );
  }
}
