// The clock against the in-process stand-in: over real UDP, and through the time relay as a browser does.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MODULES } from '../../../service/modules';
import { type TimeModule, timeModule } from '../../../service/modules/time';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { createNodeNtpTransport } from '../../platform/ntp/node';
import { createWebNtpTransport } from '../../platform/ntp/web';
import { readNtpSettings, ServerClock } from './ServerClock';

describe('ServerClock against the stand-in', () => {
  let standIn: RunningStandIn;
  let time: TimeModule;
  let config: Record<string, unknown>;

  beforeAll(async () => {
    // Only the time factory is wrapped, to keep hold of the module it builds: the tests change its
    // skew and forging later through `time`. The other factories go in as they are.
    const factories = MODULES.map((factory) =>
      factory === timeModule
        ? (context: Parameters<typeof timeModule>[0]) => {
            time = timeModule(context);
            return time;
          }
        : factory,
    );
    // Port 0 lets the system pick free ports, so the addresses can be read only after the start
    // has finished.
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0', STANDIN_NTP_PORT: '0' }), factories);
    // config.json as the app would read it, with the ephemeral addresses filled in
    config = { ntp: { servers: time.servers(), relayUrl: `${standIn.controlUrl}/time/relay` } };
  });
  afterAll(() => standIn.close());
  beforeEach(() => {
    time.skewMs = 2000;
    time.forgeFirst = false;
  });

  // Functions, not ready transports: `config` is filled in `beforeAll`, which runs after the tests
  // are declared.
  const transports = {
    udp: () => createNodeNtpTransport(readNtpSettings(config).servers),
    relay: () => {
      const { servers, relayUrl } = readNtpSettings(config);
      return createWebNtpTransport({ relayUrl, servers });
    },
  };

  it.each(['udp', 'relay'] as const)(
    'reads about +2000 ms from a responder two seconds ahead (%s)',
    async (kind) => {
      const clock = new ServerClock({ transport: transports[kind]() });
      const offset = await clock.offset();
      // A real exchange takes time, hence a margin of 250 ms around 2000 and not an exact match.
      expect(Math.abs(offset - 2000)).toBeLessThan(250);
      const now = await clock.now();
      expect(Math.abs(now - Date.now() - 2000)).toBeLessThan(250);
    },
  );

  it.each(['udp', 'relay'] as const)('ignores a forged reply that comes first (%s)', async (kind) => {
    time.forgeFirst = true;
    time.skewMs = -1500;
    const offset = await new ServerClock({ transport: transports[kind]() }).offset();
    // Adding 1500 centres the check on 0: an offset between -1750 and -1250 passes.
    expect(Math.abs(offset + 1500)).toBeLessThan(250);
  });
});
