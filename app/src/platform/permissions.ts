export type PermissionKind = 'location' | 'notification';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system settings page of the app where the platform has one; false where it cannot. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system page that switches location services on; false where it cannot. */
  openLocationSettings(): Promise<boolean>;
}
