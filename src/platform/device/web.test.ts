/*
 * Feeds the device layer made-up navigators through its second constructor argument, so the
 * results do not depend on the runtime's own navigator.
 */
import { describe, expect, it } from 'vitest';
import { WebDevicePlatform } from './web';

const app = { packageName: 'zinth.live.web', version: '0.1.0', buildNumber: '1' };

describe('WebDevicePlatform', () => {
  it('names the browser engine and platform from Client Hints, skipping decoy brands', async () => {
    const navigator = {
      userAgentData: {
        platform: 'Android',
        brands: [
          { brand: 'Not)A;Brand', version: '99' },
          { brand: 'Chromium', version: '127' },
        ],
      },
    } as unknown as Navigator;
    const platform = new WebDevicePlatform(app, () => navigator);
    // The bracket and semicolon fail the allowed-character test, so the search moves on to
    // Chromium.
    expect(await platform.deviceInfo()).toEqual({
      deviceName: 'Chromium 127',
      deviceModelBuild: '',
      osType: 'Android',
      osVersion: '',
    });
    expect(await platform.packageInfo()).toBe(app);
  });

  it('says only "Web" where the browser tells nothing', async () => {
    // Without `userAgentData` no brand is found and the platform falls back to "Web".
    const platform = new WebDevicePlatform(app, () => ({}) as Navigator);
    expect(await platform.deviceInfo()).toEqual({
      deviceName: '',
      deviceModelBuild: '',
      osType: 'Web',
      osVersion: '',
    });
  });
});
