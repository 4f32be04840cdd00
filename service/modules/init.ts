import { readFileSync } from 'node:fs';
import { ApiError, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';

function seed(name: string): Record<string, unknown> {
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

/** The start-up requests: configuration, resource bundle, and the device-online report. */
export const initModule: StandInModuleFactory = (context) => {
  const appConfig = seed('appConfig.json');
  const resources = seed('resources.json');
  const reports: DeviceOnlineReport[] = [];
  return {
    name: 'init',
    registerHost(host, app) {
      if (host === 'gw') {
        context.api.route(host, app, { path: '/app/init/info' }, () =>
          withOwnPages(appConfig, context.controlUrl()),
        );
        context.api.route(host, app, { path: '/app/init/resources' }, (call) => {
          const kinds = stringParam(call, 'option').split(',');
          if (kinds.some((kind) => !/^[A-Z_]+$/.test(kind))) throw new ApiError(40002, '参数类型错误 option');
          return resources;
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
    },
  };
};
