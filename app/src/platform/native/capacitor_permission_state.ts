import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus as GeolocationPermissions } from '@capacitor/geolocation';
import type { PermissionStatus } from '../permissions';

// Capacitor on Android answers "denied" only once the system will no longer show the request (the
// user refused it twice or chose "don't ask again", or turned notifications off before Android 13);
// a permission that may still be requested reads "prompt" or "prompt-with-rationale".
export function fromCapacitorState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

// "location" covers the precise permission; a user who allowed only the approximate one has given
// the app a coarse position.
export function fromGeolocationPermissions(answer: GeolocationPermissions): PermissionStatus {
  if (answer.location === 'granted') return 'granted';
  if (answer.coarseLocation === 'granted') return 'limited';
  return fromCapacitorState(answer.location);
}
