import { readFileSync } from 'node:fs';
import { ApiError, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';

/** A JSON file of the stand-in's seed. */
export function seedJson(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../seed/${name}`, import.meta.url), 'utf8'));
}

// Seeded page addresses are paths on the stand-in's own H5 server.
function withOwnPages(config: Record<string, unknown>, base: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(config).map(([key, value]) => [
      key,
      typeof value === 'string' && value.startsWith('/h5/') ? `${base}${value}` : value,
    ]),
  );
}

// Seeded animation files (the generated media, "/cdn/media/…") and decoration pictures ("/cdn/assets/…") are
// named by their path on the stand-in's CDN; the bundle gives them as absolute addresses, as a real bundle does.
function withOwnCdnAddresses(value: unknown, base: string): unknown {
  if (typeof value === 'string') return value.startsWith('/cdn/') ? `${base}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => withOwnCdnAddresses(item, base));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOwnCdnAddresses(item, base)]),
    );
  }
  return value;
}

function flagParam(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new ApiError(40002, '参数类型错误 repeat');
}

export interface DeviceOnlineReport {
  readonly packagename: string;
  readonly devid: string;
  readonly device: string;
  readonly repeat: boolean;
  readonly userId: string | null;
}

/**
 * The start-up requests: configuration, resource bundle, and the device-online report. Tests may replace the
 * configured customer-service address, or leave it out, and switch the room games off
 * (POST /control/init/studio-game {on}).
 */
export const initModule: StandInModuleFactory = (context) => {
  const appConfig = seedJson('appConfig.json');
  const resources = seedJson('resources.json');
  const reports: DeviceOnlineReport[] = [];
  // undefined: the seeded page; null: no address in the configuration.
  let customerService: string | null | undefined;
  // The room games' switch ("mlDesc" not empty): on as seeded.
  let studioGame = true;
  // The call price's switch: blanked, the app shows no prices.
  let priceSwitchBlank = false;
  const configuration = () => {
    const config = withOwnPages(appConfig, context.controlUrl());
    if (!studioGame) config.mlDesc = '';
    if (priceSwitchBlank) config.pspMD5 = '';
    if (customerService === null) delete config.customerServiceUrl;
    else if (customerService !== undefined) config.customerServiceUrl = customerService;
    return config;
  };
  return {
    name: 'init',
    registerHost(host, app) {
      if (host === 'gw') {
        context.api.route(host, app, { path: '/app/init/info' }, configuration);
        context.api.route(host, app, { path: '/app/init/resources' }, (call) => {
          const kinds = stringParam(call, 'option').split(',');
          if (kinds.some((kind) => !/^[A-Z_]+$/.test(kind))) throw new ApiError(40002, '参数类型错误 option');
          return withOwnCdnAddresses(resources, context.controlUrl());
        });
      }
      if (host === 'appgw') {
        context.api.route(
          host,
          app,
          { path: '/deviceonline', method: 'GET', session: 'optional' },
          (call) => {
            reports.push({
              packagename: stringParam(call, 'packagename'),
              devid: stringParam(call, 'devid'),
              device: stringParam(call, 'device'),
              repeat: flagParam(call.params.repeat),
              userId: call.userId,
            });
            return {};
          },
        );
      }
    },
    registerControl(app) {
      app.get('/control/deviceonline', async () => ({ reports }));
      app.delete('/control/deviceonline', async () => {
        reports.length = 0;
        return { cleared: true };
      });
      // {"url": text} answers that address as it is, {"url": null} leaves it out; DELETE brings the seeded one back.
      app.post('/control/init/customer-service', async (request, reply) => {
        const url = (request.body as { url?: unknown } | null)?.url;
        if (url !== null && typeof url !== 'string') {
          return reply.code(400).send({ error: 'url must be a text or null' });
        }
        customerService = url;
        return { customerServiceUrl: configuration().customerServiceUrl ?? null };
      });
      // {"on": boolean}: the room games' switch of the configuration.
      app.post('/control/init/studio-game', async (request, reply) => {
        const on = (request.body as { on?: unknown } | null)?.on;
        if (typeof on !== 'boolean') return reply.code(400).send({ error: 'on must be a truth value' });
        studioGame = on;
        return { studioGame };
      });
      // {"blank": true} answers "pspMD5" empty (the call price's switch off); false brings the seeded one back.
      app.post('/control/init/price-switch', async (request, reply) => {
        const blank = (request.body as { blank?: unknown } | null)?.blank;
        if (typeof blank !== 'boolean') return reply.code(400).send({ error: 'blank must be true or false' });
        priceSwitchBlank = blank;
        return { pspMD5: configuration().pspMD5 };
      });
      app.delete('/control/init/customer-service', async () => {
        customerService = undefined;
        return { customerServiceUrl: configuration().customerServiceUrl };
      });
    },
  };
};
