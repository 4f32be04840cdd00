import { WebDevicePlatform } from './web';

/** The installed app's package data. */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * What the device says about itself, already in the forms the servers read. On Android: deviceName is
 * brand + " " + code name, deviceModelBuild is code name + " Build/" + build id, osType "Android" and
 * osVersion release + " (" + codename + "-" + SDK level + ")".
 */
export interface DeviceInfo {
  readonly deviceName: string;
  readonly deviceModelBuild: string;
  readonly osType: string;
  readonly osVersion: string;
}

export interface DevicePlatform {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

/** The device layer of the platform the app runs on; a web build takes its package data from settings. */
export function currentDevicePlatform(packageInfo: PackageInfo): DevicePlatform {
  return new WebDevicePlatform(packageInfo);
}
