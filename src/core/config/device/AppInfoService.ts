import type { DevicePlatform } from '../../../platform/device';
import type { LogDeviceFacts } from '../../log/CloudLog';
import type { ApiClient } from '../../net/types';
import { PreferenceKey } from '../../storage/PreferenceKey';
import type { Preferences } from '../../storage/Preferences';
import type { Subscription } from '../../util/EventStream';
import type { DistributionChannel } from './DistributionChannel';
import { sendDeviceOnline } from './deviceOnline';
import { buildUserAgent } from './userAgent';

export interface AppInfoDeps {
  readonly preferences: Preferences;
  readonly device: DevicePlatform;
  readonly distributionChannel: DistributionChannel;
  readonly api: ApiClient;
  readonly newUuid?: () => string;
}

/**
 * What the app tells the servers about this device and build: the device id kept across restarts, package
 * and device data, the user agent, and the once-per-process device-online report. Every text is empty until
 * the platform has answered; a question the platform fails to answer leaves its texts empty.
 */
export class AppInfoService implements LogDeviceFacts {
  private values = {
    deviceId: '',
    packageName: '',
    appVersion: '',
    buildNumber: '',
    deviceModelBuild: '',
    deviceName: '',
    osType: '',
    osVersion: '',
    distributionChannel: 'lumora',
  };
  private agent = '';
  private onlineReported = false;
  private readonly channelSubscription: Subscription;
  private readonly api: ApiClient;
  /** Settles once every start-up question has been answered or has failed. */
  readonly ready: Promise<void>;

  constructor(deps: AppInfoDeps) {
    this.api = deps.api;
    this.rebuildUserAgent();
    const newUuid = deps.newUuid ?? (() => crypto.randomUUID());
    this.channelSubscription = deps.distributionChannel.updates.listen((channel) => this.setChannel(channel));
    const known = deps.distributionChannel.current;
    if (known !== null) this.setChannel(known);
    this.ready = Promise.allSettled([
      this.loadDeviceId(deps.preferences, newUuid),
      deps.device.packageInfo().then((info) => {
        Object.assign(this.values, {
          packageName: info.packageName,
          appVersion: info.version,
          buildNumber: info.buildNumber,
        });
        this.rebuildUserAgent();
        this.reportDeviceOnline();
      }),
      deps.device.deviceInfo().then((info) => {
        Object.assign(this.values, {
          deviceModelBuild: info.deviceModelBuild,
          deviceName: info.deviceName,
          osType: info.osType,
          osVersion: info.osVersion,
        });
        this.rebuildUserAgent();
      }),
    ]).then(() => {});
  }

  get deviceId(): string {
    return this.values.deviceId;
  }
  get packageName(): string {
    return this.values.packageName;
  }
  get appVersion(): string {
    return this.values.appVersion;
  }
  get buildNumber(): string {
    return this.values.buildNumber;
  }
  get deviceModelBuild(): string {
    return this.values.deviceModelBuild;
  }
  get deviceName(): string {
    return this.values.deviceName;
  }
  get osType(): string {
    return this.values.osType;
  }
  get osVersion(): string {
    return this.values.osVersion;
  }
  get distributionChannel(): string {
    return this.values.distributionChannel;
  }
  get userAgent(): string {
    return this.agent;
  }

  /**
   * Sends the device-online request once package name and device id are known, without waiting for it;
   * only the first report of the process says "repeat" false, even when that request failed.
   */
  reportDeviceOnline(): void {
    const { packageName, deviceId } = this.values;
    if (packageName === '' || deviceId === '') return;
    sendDeviceOnline(this.api, packageName, deviceId, this.onlineReported).catch(() => {});
    this.onlineReported = true;
  }

  dispose(): void {
    this.channelSubscription.cancel();
  }

  private async loadDeviceId(preferences: Preferences, newUuid: () => string): Promise<void> {
    const stored = await preferences.readPreference(PreferenceKey.uuidForDevice);
    if (typeof stored === 'string' && stored !== '') {
      this.values.deviceId = stored;
    } else {
      this.values.deviceId = newUuid();
      // The id serves this run even when it cannot be kept; the next start then makes another.
      await preferences.writePreference(PreferenceKey.uuidForDevice, this.values.deviceId).catch(() => {});
    }
    this.reportDeviceOnline();
  }

  private setChannel(channel: string): void {
    this.values.distributionChannel = channel;
    this.rebuildUserAgent();
  }

  private rebuildUserAgent(): void {
    this.agent = buildUserAgent(this.values);
  }
}
