import { webPermissions } from './web';

/** The device permissions the app asks for. */
export type AppPermission = 'microphone';

export enum PermissionStatus {
  granted = 'granted',
  /** Not granted yet; asking may grant it. */
  denied = 'denied',
  /** Refused for good: only the system settings can grant it. */
  permanentlyDenied = 'permanentlyDenied',
  /** Not available to this user or device. */
  restricted = 'restricted',
}

/** The platform's permission service. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user; null when the platform gave no answer. */
  request(permission: AppPermission): Promise<PermissionStatus | null>;
  /** Opens the app's page of the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

let current: Permissions | null = null;

export function currentPermissions(): Permissions {
  current ??= webPermissions();
  return current;
}

export function setPermissions(permissions: Permissions): void {
  current = permissions;
}
