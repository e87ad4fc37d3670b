import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';

type BrowserState = 'granted' | 'prompt' | 'denied';

export interface BrowserPermissionApis {
  permissions?: Pick<globalThis.Permissions, 'query'> | undefined;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  notification?:
    | {
        readonly permission: NotificationPermission;
        requestPermission(): Promise<NotificationPermission>;
      }
    | undefined;
}

const PERMISSION_DENIED = 1;

// A browser that has blocked a site does not ask again until the user changes the site's settings,
// so its "denied" is the permanent refusal; a prompt that was dismissed stays askable.
export function fromBrowserState(state: BrowserState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  return fromBrowserState(permission === 'default' ? 'prompt' : permission);
}

function defaultApis(): BrowserPermissionApis {
  const navigator = globalThis.navigator as Navigator | undefined;
  return {
    permissions: navigator?.permissions,
    geolocation: navigator?.geolocation,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

/** The browser's site permissions for location and notifications. */
export class BrowserPermissions implements Permissions {
  constructor(private readonly apis: BrowserPermissionApis = defaultApis()) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') return this.notificationStatus();
    if (this.apis.geolocation === undefined) return 'permanentlyDenied';
    return (await this.query('geolocation')) ?? 'denied';
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'location' ? this.requestLocation() : this.requestNotification();
  }

  // Browsers offer no page for a site's settings that a page may open.
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async notificationStatus(): Promise<PermissionStatus> {
    const notification = this.apis.notification;
    if (notification === undefined) return 'permanentlyDenied';
    return (
      (await this.query('notifications')) ?? fromNotificationPermission(notification.permission)
    );
  }

  private async query(name: PermissionName): Promise<PermissionStatus | undefined> {
    try {
      const answer = await this.apis.permissions?.query({ name });
      return answer === undefined ? undefined : fromBrowserState(answer.state);
    } catch {
      return undefined;
    }
  }

  // Browsers ask for location only when a page reads a position; any answer other than a refusal
  // means the permission was given even when no fix came.
  private async requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.apis.geolocation;
    if (geolocation === undefined) return 'permanentlyDenied';
    const refused = await new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
        // The time-out runs only once the user has answered; the fix itself is not needed.
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 5000 },
      );
    });
    if (!refused) return 'granted';
    const afterwards = await this.query('geolocation');
    return afterwards === undefined || afterwards === 'granted' ? 'denied' : afterwards;
  }

  private async requestNotification(): Promise<PermissionStatus> {
    const notification = this.apis.notification;
    if (notification === undefined) return 'permanentlyDenied';
    try {
      return fromNotificationPermission(await notification.requestPermission());
    } catch {
      return fromNotificationPermission(notification.permission);
    }
  }
}
