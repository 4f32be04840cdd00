import type { DeviceInfo, DevicePlatform, PackageInfo } from './index';

interface UserAgentData {
  readonly platform?: string;
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
}

/**
 * A browser knows no package, brand or build id. Package data come from the build's settings; of the
 * device it tells only what the browser reveals (Client Hints where present), else empty texts.
 */
export class WebDevicePlatform implements DevicePlatform {
  constructor(
    private readonly app: PackageInfo,
    private readonly navigatorRef: () => Navigator | undefined = () => globalThis.navigator,
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.app;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const hints = (this.navigatorRef() as (Navigator & { userAgentData?: UserAgentData }) | undefined)
      ?.userAgentData;
    // Client Hints list decoy brands like "Not A(Brand"; the real engine is the one without odd marks.
    const brand = hints?.brands?.find((entry) => /^[\w .-]+$/.test(entry.brand) && !/not/i.test(entry.brand));
    return {
      deviceName: brand ? `${brand.brand} ${brand.version}` : '',
      deviceModelBuild: '',
      osType: hints?.platform || 'Web',
      osVersion: '',
    };
  }
}
