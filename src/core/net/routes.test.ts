import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrlOf, Endpoint, RouteEndpoint } from './endpoint';
import type { DomainRecord } from './hosts';
import { probeWaitSeconds, RouteTable, routesOf } from './routes';

function record(partial: Partial<DomainRecord>): DomainRecord {
  return { protocol: 'https', domain: [], ip: [], port: 443, point: '', ...partial };
}

describe('base URLs and equality', () => {
  it.each([
    ['https', 443, 'https://h'],
    ['http', 80, 'http://h'],
    ['https', 8443, 'https://h:8443'],
    ['http', 443, 'http://h:443'],
    ['https', 80, 'https://h:80'],
  ])('%s on port %i', (protocol, port, url) => {
    expect(baseUrlOf(protocol, 'h', port)).toBe(url);
  });

  it('compares endpoints by base URL only, route endpoints with their prefix', () => {
    expect(
      new Endpoint('1.2.3.4', 'https', 443, 'a.host').equals(new Endpoint('1.2.3.4', 'https', 443, 'b.host')),
    ).toBe(true);
    expect(
      new Endpoint('1.2.3.4', 'https', 443, null).equals(new Endpoint('1.2.3.4', 'https', 8443, null)),
    ).toBe(false);
    const route = (host: string, point: string) =>
      new RouteEndpoint(host, 'https', '1.2.3.4', 443, point, true, 0);
    expect(route('a.host', '/v2').equals(route('b.host', '/v2'))).toBe(true);
    expect(route('a.host', '/v2').equals(route('a.host', '/v2/pay'))).toBe(false);
    expect(route('a.host', '/v2/pay').baseUrl).toBe('https://1.2.3.4/v2/pay');
  });
});

describe('routesOf', () => {
  it('puts backup domains before addresses, counts order across both and skips empty entries', () => {
    const routes = routesOf(
      new Map([
        ['gw.host', record({ domain: ['', 'a.example', 'b.example'], ip: ['', '10.0.0.1'], port: 8443 })],
        ['ovani.host', record({ ip: ['10.0.0.1'], point: '/mgs/ovani' })],
      ]),
    );
    expect(
      routes.map((route) => [
        route.serviceHost,
        route.host,
        route.order,
        route.isIp,
        route.hostHeader,
        route.baseUrl,
      ]),
    ).toEqual([
      ['gw.host', 'a.example', 0, false, null, 'https://a.example:8443'],
      ['gw.host', 'b.example', 1, false, null, 'https://b.example:8443'],
      ['gw.host', '10.0.0.1', 2, true, 'gw.host', 'https://10.0.0.1:8443'],
      ['ovani.host', '10.0.0.1', 0, true, 'ovani.host', 'https://10.0.0.1/mgs/ovani'],
    ]);
  });
});

describe('probeWaitSeconds', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [29, 29],
    [30, 30],
    [31, 30],
    [500, 30],
  ])('attempt %i waits %i s', (attempt, seconds) => {
    expect(probeWaitSeconds(attempt)).toBe(seconds);
  });
});

describe('RouteTable', () => {
  // Each endpoint's probe answers what `answers` says for its base URL; unlisted ones never answer.
  let answers: Map<string, string | Error>;
  let probes: string[];
  let emptied: string[];
  let table: RouteTable;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = new Map();
    probes = [];
    emptied = [];
    table = new RouteTable({
      onHostEmpty: (host) => emptied.push(host),
      makeProbe: (endpoint) => ({
        getText: (path) => {
          probes.push(`${endpoint.baseUrl}${path}`);
          const answer = answers.get(endpoint.baseUrl);
          if (answer === undefined) return new Promise<string>(() => {});
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      }),
      probeWaitUnitMs: 1000,
    });
  });

  afterEach(() => {
    table.dispose();
    vi.useRealTimers();
  });

  const GW = new Map([['gw.host', record({ domain: ['a.example'], ip: ['10.0.0.1'] })]]);

  it('admits each endpoint by its first probe; requests wait meanwhile', async () => {
    answers.set('https://a.example', new Error('refused'));
    answers.set('https://10.0.0.1', new Error('refused'));
    table.buildRoutes(GW);
    const picked = table.pickEndpoint('gw.host', 30_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(table.hostList('gw.host')).toEqual([]);
    answers.set('https://10.0.0.1', 'IAMOK');
    // Only a probe that is not in its first attempt is started again.
    table.recheckEndpoints();
    await vi.advanceTimersByTimeAsync(0);
    expect((await picked).host).toBe('10.0.0.1');
    answers.set('https://a.example', 'IAMOK');
    await vi.advanceTimersByTimeAsync(1000);
    expect(table.hostList('gw.host').map((route) => route.host)).toEqual(['a.example', '10.0.0.1']);
  });

  it('gives up waiting for an endpoint after the limit', async () => {
    table.buildRoutes(GW);
    const picked = table.pickEndpoint('gw.host', 30_000);
    const outcome = picked.then(
      () => 'picked',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    await expect(Promise.race([outcome, 'still waiting'])).resolves.toBe('still waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toContain('no usable endpoint');
  });

  it('takes a failed endpoint out and probes it at once, then after 1, 2, 3 s, restoring it only on "IAMOK"', async () => {
    answers.set('https://a.example', 'IAMOK');
    answers.set('https://10.0.0.1', 'IAMOK');
    table.buildRoutes(GW);
    await vi.advanceTimersByTimeAsync(0);
    const [domainRoute, ipRoute] = table.hostList('gw.host');
    answers.set('https://a.example', 'IAMOK ');
    probes.length = 0;

    table.markEndpointFailed(domainRoute!);
    expect(table.hostList('gw.host')).toEqual([ipRoute]);
    expect(table.isFailed(domainRoute!.endpoint)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(probes).toHaveLength(1);
    answers.set('https://a.example', 'iamok');
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveLength(2);
    answers.set('https://a.example', new Error('refused'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(probes).toHaveLength(3);
    expect(table.failureCount(domainRoute!.endpoint)).toBe(3);
    answers.set('https://a.example', 'IAMOK');
    await vi.advanceTimersByTimeAsync(3000);
    expect(probes).toHaveLength(4);
    expect(table.isFailed(domainRoute!.endpoint)).toBe(false);
    expect(table.failureCount(domainRoute!.endpoint)).toBeNull();
    expect(table.hostList('gw.host')).toEqual([domainRoute, ipRoute]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toHaveLength(4);
  });

  it('waits 30 s between attempts from the 30th on, and a new failure restarts at attempt 0', async () => {
    answers.set('https://10.0.0.1', 'IAMOK');
    table.buildRoutes(new Map([['gw.host', record({ ip: ['10.0.0.1'] })]]));
    await vi.advanceTimersByTimeAsync(0);
    const [route] = table.hostList('gw.host');
    answers.set('https://10.0.0.1', 'down');
    table.markEndpointFailed(route!);
    // Attempt 0 at once, then attempts 1 to 30 after 1 + 2 + … + 30 s.
    await vi.advanceTimersByTimeAsync(((30 * 31) / 2) * 1000);
    expect(table.failureCount(route!.endpoint)).toBe(31);
    probes.length = 0;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(probes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveLength(1);

    // A new failure: the running chain ends, a new one starts at 0.
    table.markEndpointFailed(route!);
    await vi.advanceTimersByTimeAsync(0);
    expect(table.failureCount(route!.endpoint)).toBe(1);
    probes.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(probes).toHaveLength(1);
  });

  it('asks for a reload when the last endpoint of a host is taken out', async () => {
    answers.set('https://a.example', 'IAMOK');
    answers.set('https://10.0.0.1', 'IAMOK');
    table.buildRoutes(GW);
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = table.hostList('gw.host');
    answers.clear();
    table.markEndpointFailed(first!);
    expect(emptied).toEqual([]);
    table.markEndpointFailed(second!);
    expect(emptied).toEqual(['gw.host']);
    // Taking out one that is not in the list changes nothing.
    table.markEndpointFailed(second!);
    expect(emptied).toEqual(['gw.host']);
  });

  it('restores both services sharing an address when its probe answers', async () => {
    const shared = new Map([
      ['gw.host', record({ ip: ['10.0.0.1'] })],
      ['appgw.host', record({ ip: ['10.0.0.1'], point: '/v2' })],
    ]);
    answers.set('https://10.0.0.1', 'IAMOK');
    table.buildRoutes(shared);
    await vi.advanceTimersByTimeAsync(0);
    // One endpoint, probed once.
    expect(probes).toEqual(['https://10.0.0.1/auok']);
    expect(table.hostList('gw.host')).toHaveLength(1);
    expect(table.hostList('appgw.host')).toHaveLength(1);
    const [gwRoute] = table.hostList('gw.host');
    answers.set('https://10.0.0.1', 'down');
    table.markEndpointFailed(gwRoute!);
    expect(table.hostList('gw.host')).toHaveLength(0);
    expect(table.hostList('appgw.host')).toHaveLength(1);
    answers.set('https://10.0.0.1', 'IAMOK');
    await vi.advanceTimersByTimeAsync(1000);
    expect(table.hostList('gw.host')).toHaveLength(1);
  });

  it('on recheck restores failed endpoints past attempt 0 at once, leaves attempt 0 alone and probes the others', async () => {
    const records = new Map([['gw.host', record({ domain: ['a.example', 'b.example'], ip: ['10.0.0.1'] })]]);
    answers.set('https://a.example', 'IAMOK');
    answers.set('https://b.example', 'IAMOK');
    table.buildRoutes(records);
    await vi.advanceTimersByTimeAsync(0);
    // 10.0.0.1 never answers its first probe: it stays in attempt 0.
    const [a, b] = table.hostList('gw.host');
    answers.set('https://a.example', 'down');
    table.markEndpointFailed(a!);
    await vi.advanceTimersByTimeAsync(0);
    expect(table.failureCount(a!.endpoint)).toBe(1);
    probes.length = 0;

    table.recheckEndpoints();
    expect(table.isFailed(a!.endpoint)).toBe(false);
    expect(table.hostList('gw.host').map((route) => route.host)).toEqual(['a.example', 'b.example']);
    expect(probes).toEqual(['https://b.example/auok']);
    expect(b).toBeDefined();
  });

  it('keeps existing endpoints when records are built again, and adds new ones', async () => {
    answers.set('https://a.example', 'IAMOK');
    answers.set('https://c.example', 'IAMOK');
    table.buildRoutes(new Map([['gw.host', record({ domain: ['a.example'] })]]));
    await vi.advanceTimersByTimeAsync(0);
    table.buildRoutes(new Map([['gw.host', record({ domain: ['c.example'] })]]));
    await vi.advanceTimersByTimeAsync(0);
    // The new record's first entry has order 0 too: both are in the list, in the order they came.
    expect(table.hostList('gw.host').map((route) => route.host)).toEqual(['a.example', 'c.example']);
  });
});
