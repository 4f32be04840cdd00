import type { StandInModuleFactory } from '../module';

/** A first API path, enough to show the road end to end. */
export const demoModule: StandInModuleFactory = (context) => ({
  name: 'demo',
  registerHost(host, app) {
    if (host !== 'appgw') return;
    context.api.route(host, app, { path: '/app/init/info', session: 'optional' }, () => ({
      version: 'stand-in',
    }));
  },
});
