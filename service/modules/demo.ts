import type { StandInModuleFactory } from '../module';
import { HOST_POINTS } from '../settings';

/** A first API path, enough to show the road end to end. */
export const demoModule: StandInModuleFactory = () => ({
  name: 'demo',
  registerHost(host, app) {
    if (host !== 'appgw') return;
    app.post(`${HOST_POINTS[host]}/app/init/info`, async () => ({ version: 'stand-in' }));
  },
});
