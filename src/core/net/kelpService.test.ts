/*
 * Runs the kelp channel in both directions behind a network service built by scriptedRoad. What
 * the app asks of kelp is read back with callsOf; what kelp asks of the app is played with
 * callApp. The tests follow pushed records from the channel into domainRecords, then into the
 * probed routes and the next request's URL. Log lines depend on start(), because the reporter they
 * go to is missing before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResponse } from '../../platform/http/fake';
import { asJsonMap } from './json';
import { scriptedRoad } from './testing';
import { RequesterDomain } from './types';

describe('KelpService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands kelp the host table once, at start', () => {
    const { service, kelp } = scriptedRoad();
    // Building the service must not reach kelp yet; the second start() below must not send the
    // table again.
    expect(kelp.callsOf('initializeServices')).toEqual([]);
    service.start();
    service.start();
    const [argument] = kelp.callsOf('initializeServices') as Record<string, unknown>[];
    expect(kelp.callsOf('initializeServices')).toHaveLength(1);
    expect(argument).toMatchObject({ isProduct: true, userAgent: 'test-agent', uuidForDevice: 'device-1' });
    // The table crosses the channel as JSON text. Parsing keeps the order of these keys, so the
    // comparison pins the order of the hosts as well as their names.
    const records = JSON.parse(argument?.initialServices as string);
    expect(Object.keys(records)).toEqual([
      'ovani.host',
      'appgw.host',
      'message.host',
      'gw.host',
      'log.host',
      'pay.host',
    ]);
    expect(records['pay.host']).toEqual({
      protocol: 'https',
      domain: [],
      ip: ['10.0.0.1', '10.0.0.2'],
      port: 443,
      point: '/v2/pay',
    });
    service.dispose();
  });

  it('drops log lines until the network service started, then reports warnings and errors cut to 1000', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, kelp, hooks } = scriptedRoad();
    for (const method of ['debug', 'info', 'warn', 'error'])
      expect(await kelp.callApp(method, 'early')).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    expect(hooks.logEvent).not.toHaveBeenCalled();

    service.start();
    await kelp.callApp('verbose', 'hello');
    // 1500 characters go in and 1000 come out. The debug-level line before it goes to the console
    // alone, so logEvent sees two calls and not three.
    await kelp.callApp('warn', 'w'.repeat(1500));
    await kelp.callApp('error', '线路失败');
    expect(debug).toHaveBeenCalledWith('kelp: hello');
    expect(hooks.logEvent.mock.calls).toEqual([
      ['kelpReporting', { type: 'warn', message: 'w'.repeat(1000) }],
      ['kelpReporting', { type: 'error', message: '线路失败' }],
    ]);
    service.dispose();
  });

  it('rebuilds the routes from pushed records and ignores pushes it cannot read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The built-in addresses never answer their probe; only the pushed domain does.
    const { service, kelp, apiRequests } = scriptedRoad({
      probe: (request) =>
        request.url.startsWith('https://gw.example') ? fakeResponse(200, 'IAMOK') : 'noAnswer',
    });
    service.start();
    // Null is dropped because it is not a text, 'not json' because it does not parse. Neither
    // assigns domainRecords, so it stays at its empty start value.
    await kelp.callApp('onDomainUpdated', null);
    await kelp.callApp('onDomainUpdated', 'not json');
    expect(service.kelp.domainRecords.value.size).toBe(0);
    // Records are read one by one: the unreadable port of bad.host costs that entry alone, and
    // gw.host still gets through.
    const pushed = {
      'gw.host': { protocol: 'https', domain: ['gw.example'], ip: [], port: 8443, point: '' },
      'bad.host': { port: 'x' },
    };
    expect(await kelp.callApp('onDomainUpdated', JSON.stringify(pushed))).toBeNull();
    expect([...service.kelp.domainRecords.value.keys()]).toEqual(['gw.host']);
    // The push is answered before the new domain has passed its probe, so the route list has to be
    // polled.
    await vi.waitFor(() =>
      expect(service.routes.hostList('gw.host').map((route) => route.host)).toEqual(['gw.example']),
    );
    await service.send(RequesterDomain.gw, '/p', asJsonMap);
    // A domain is its own Host.
    expect(apiRequests()[0]?.url).toBe('https://gw.example:8443/p');
    expect(apiRequests()[0]?.headers.host).toBeUndefined();
    service.dispose();
  });

  it('asks kelp to reload a host whose last endpoint was taken out', async () => {
    const { service, kelp } = scriptedRoad();
    service.start();
    await vi.waitFor(() => expect(service.routes.hostList('gw.host')).toHaveLength(2));
    const [first, second] = service.routes.hostList('gw.host');
    service.routes.markEndpointFailed(first!);
    // One endpoint is still usable here. The reload is asked for only when the second failure
    // empties the list.
    expect(kelp.callsOf('reloadService')).toEqual([]);
    service.routes.markEndpointFailed(second!);
    expect(kelp.callsOf('reloadService')).toEqual(['gw.host']);
    service.dispose();
  });

  it('fails the request with -100 when the signer fails, and a failed initialisation only warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, kelp } = scriptedRoad();
    // Replacing invokeMethod makes both calls to kelp reject. The rejected signature travels up
    // through send as -100, while initializeServices is fired without being awaited and its
    // rejection ends in a console warning. There is no start() here, so send alone has to set the
    // initialisation off.
    kelp.invokeMethod = vi.fn(() => Promise.reject(new Error('no kelp')));
    await expect(service.send(RequesterDomain.gw, '/p', asJsonMap)).rejects.toMatchObject({ code: -100 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('initializeServices'));
    service.dispose();
  });
});
