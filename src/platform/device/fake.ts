/*
 * Serves package and device data from two public fields, which a test may replace between calls
 * because every call reads its field anew. The throw sits inside an async method, so callers get a
 * rejected promise.
 */
import type { DeviceInfo, DevicePlatform, PackageInfo } from './index';

/** Answers with the given data; `null` makes that question fail. */
export class FakeDevicePlatform implements DevicePlatform {
  constructor(
    public packageData: PackageInfo | null = {
      packageName: 'zinth.live.test',
      version: '1.0.0',
      buildNumber: '7',
    },
    public deviceData: DeviceInfo | null = {
      deviceName: 'Acme a1',
      deviceModelBuild: 'a1 Build/T1',
      osType: 'Android',
      osVersion: '14 (REL-34)',
    },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    if (!this.packageData) throw new Error('no package data');
    return this.packageData;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    if (!this.deviceData) throw new Error('no device data');
    return this.deviceData;
  }
}
