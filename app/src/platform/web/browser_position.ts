import { PlatformRefusal } from '../platform_error';
import type { PositionFix, PositionSource } from '../position';

type GeolocationApi = Pick<Geolocation, 'getCurrentPosition'>;

/** navigator.geolocation: one fresh fix at the best accuracy, waiting as long as it takes. */
export class BrowserPosition implements PositionSource {
  constructor(
    private readonly geolocation: GeolocationApi | undefined = globalThis.navigator?.geolocation,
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
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
          }),
        (error) => reject(new PlatformRefusal(error.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}
