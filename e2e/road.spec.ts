// The request road in Chromium, against the stand-in: the browser's fetch, CORS, the x-host and
// x-user-agent forms, Web Crypto signing and failover between two loopback endpoints.
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { standInSettings } from '../service/settings';

const settings = standInSettings(process.env);
const controlUrl = `http://${settings.bindAddress}:${settings.controlPort}`;

// The road as one script for the page: the app does not wire it up yet.
async function roadScript(): Promise<string> {
  // Bundles the network code in memory: nothing is written to disk and the project's own Vite
  // configuration is not read. The "iife" format with the name "Road" leaves one global, which the
  // page code below picks up as window.Road; renaming it here breaks both evaluate calls.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/core/net/index.ts', import.meta.url)),
        formats: ['iife'],
        name: 'Road',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite returns an array or a single output depending on the build, so both shapes are accepted.
  // The check on the type also narrows it, since an asset has no "code".
  const bundle = Array.isArray(output) ? output[0] : output;
  const chunk = bundle?.output.find((item) => item.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('no road bundle');
  return chunk.code;
}

test.describe('the request road in the browser', () => {
  // Filled once by beforeAll, as the build is the slow part and its result does not change between
  // tests.
  let script = '';
  test.beforeAll(async () => {
    script = await roadScript();
  });
  test.beforeEach(async ({ request }) => {
    await request.post(`${controlUrl}/control/endpoints/reset`, { data: {} });
  });
  // The test leaves endpoint 0 silent, and the reset before each test covers this group alone.
  // This one gives the endpoints back to whatever runs next.
  test.afterAll(async ({ request }) => {
    await request.post(`${controlUrl}/control/endpoints/reset`, { data: {} });
  });

  test('signs a gateway call, carries the session, and fails over from a silent endpoint', async ({
    page,
    request,
  }) => {
    const issued = await request.post(`${controlUrl}/control/sessions/issue`, { data: { userId: 'web-1' } });
    const { token } = (await issued.json()) as { token: string };
    await page.goto('/');
    // Added after the navigation, because loading a page discards the globals of the one before
    // it.
    await page.addScriptTag({ content: script });
    // The function is sent to the browser as text, so it cannot see the test's variables; the
    // token has to be passed as an argument.
    const answers = await page.evaluate(async (sessionToken) => {
      const road = (window as unknown as { Road: typeof import('../src/core/net') }).Road;
      const config = road.asJsonMap(await (await fetch('/config.json')).text());
      const settings = road.readNetSettings(config);
      // Keeps the settings read from the page's configuration and shortens two limits to 1.5 s and
      // 1 s, so that giving up on the silent endpoint later fits within the test.
      const service = new road.NetworkService({
        settings: { ...settings, timeLimits: { ...settings.timeLimits, requestMs: 1_500, probeMs: 1_000 } },
        hostTable: new road.HostTable(settings.hosts),
        hooks: {
          sessionToken: () => sessionToken,
          onUnauthorized: () => {},
          userAgent: () => 'zinth-web-test',
          deviceUuid: () => 'web-device',
          logEvent: () => {},
        },
      });
      // The first call must go to the first endpoint: wait until both have answered their probes, as
      // the second's probe may answer first, and a call then takes the only usable one.
      service.start();
      const gateway = service.hostTable.hostFor(road.RequesterDomain.gw);
      // Looks every 20 ms until both hosts are listed. The loop has no limit of its own; if a
      // probe never succeeds, the test's timeout ends it.
      while (service.routes.hostList(gateway).length < 2) await new Promise((done) => setTimeout(done, 20));
      const echo = await service.send(road.RequesterDomain.gw, '/demo/road/echo', road.asJsonMap, {
        params: { name: '小明' },
      });
      const whoami = await service.send(road.RequesterDomain.appgw, '/demo/road/whoami', road.asJsonMap);
      // Kept on the window for the second evaluate call, which needs this same service with the
      // routes it has learned. It could not be returned, as just plain data crosses back to the
      // test.
      (window as unknown as { service: unknown }).service = service;
      return { echo, whoami };
    }, token);
    expect(answers.echo).toEqual({
      user: { name: '小明', greeting: '你好，小明', times: 1, signedIn: true },
    });
    expect(answers.whoami).toMatchObject({ userId: 'web-1' });

    const seen = await (await request.get(`${controlUrl}/control/endpoints/gw/0/seen`)).json();
    // Reading endpoint 0's own log proves where the call went. If it had gone to the other one,
    // "find" would give undefined and the match below would fail.
    const call = seen.requests.find((item: { path: string }) => item.path === '/demo/road/echo');
    expect(call).toMatchObject({ xHost: 'gw.zinth.test', xUserAgent: 'zinth-web-test' });

    // Silences the probes as well as the calls, so that endpoint 0 gives no sign of life at all.
    await request.post(`${controlUrl}/control/endpoints/gw/0`, {
      data: { api: { kind: 'silent' }, probe: { kind: 'silent' } },
    });
    const failedOver = await page.evaluate(async () => {
      const road = (window as unknown as { Road: typeof import('../src/core/net') }).Road;
      const service = (window as unknown as { service: InstanceType<typeof road.NetworkService> }).service;
      return service.send(road.RequesterDomain.gw, '/demo/road/echo', road.asJsonMap, {
        params: { name: '第二' },
      });
    });
    expect(failedOver).toMatchObject({ user: { name: '第二' } });
    const second = await (await request.get(`${controlUrl}/control/endpoints/gw/1/seen`)).json();
    // A count of exactly 1 says two things: the repeated call reached endpoint 1, and the first
    // echo had not been sent there too.
    expect(second.state.byPath['/demo/road/echo']).toBe(1);
  });
});
