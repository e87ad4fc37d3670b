/*
 * Answers permission questions by sending each kind to the plugin that owns it and mapping the
 * reply to the app's statuses. Checking and requesting share that mapping and turn a plugin
 * failure into a PlatformRefusal, whereas opening a settings page reports failure as false.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';
import { PlatformRefusal } from '../platform_error';
import { fromCapacitorState, fromGeolocationPermissions } from './capacitor_permission_state';
import { pluginErrorOf } from './plugin_error';
import type { SystemIntentsPlugin } from './varlo_plugins';

export interface PermissionPlugins {
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;
  notifications: Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>;
  systemIntents: Pick<SystemIntentsPlugin, 'openAppSettings' | 'openLocationSettings'>;
}

/** Android's runtime permissions, through the plugins that need them. */
export class PluginPermissions implements Permissions {
  constructor(private readonly plugins: PermissionPlugins) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    // Any kind other than 'location' is answered by the notifications plugin, so a new kind needs
    // a branch of its own here and in request.
    return refusalOnFailure(async () =>
      kind === 'location'
        ? fromGeolocationPermissions(await this.plugins.geolocation.checkPermissions())
        : fromCapacitorState((await this.plugins.notifications.checkPermissions()).display),
    );
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    // Even a request for 'location' can end as "limited", when the answer grants only the coarse
    // position.
    return refusalOnFailure(async () =>
      kind === 'location'
        ? fromGeolocationPermissions(
            await this.plugins.geolocation.requestPermissions({ permissions: ['location'] }),
          )
        : fromCapacitorState((await this.plugins.notifications.requestPermissions()).display),
    );
  }

  openAppSettings(): Promise<boolean> {
    return openedOrFalse(() => this.plugins.systemIntents.openAppSettings());
  }

  openLocationSettings(): Promise<boolean> {
    return openedOrFalse(() => this.plugins.systemIntents.openLocationSettings());
  }
}

/**
 * A page that did not open and a plugin call that failed both give false, so callers cannot tell
 * them apart and need no catch.
 */
async function openedOrFalse(open: () => Promise<{ opened: boolean }>): Promise<boolean> {
  try {
    return (await open()).opened;
  } catch {
    return false;
  }
}

async function refusalOnFailure(read: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let the
    // plugin's own error past the catch.
    return await read();
  } catch (error) {
    throw new PlatformRefusal(pluginErrorOf(error).message);
  }
}
