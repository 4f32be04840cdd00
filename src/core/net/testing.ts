// A network service over scripted platform parts, for the tests of the request road.
import { vi } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import { type FakeAnswer, FakeHttpTransport, fakeResponse } from '../../platform/http/fake';
import { FakeKelpChannel } from '../../platform/kelp/fake';
import { HOST_ROLES, type HostDeployment, type HostRole, HostTable } from './hosts';
import { NetworkService } from './NetworkService';
import type { TimeLimits } from './settings';
import type { RequestHooks } from './types';

export const TEST_LIMITS: TimeLimits = {
  requestMs: 30_000,
  probeMs: 5_000,
  pickEndpointMs: 30_000,
  probeWaitUnitMs: 1_000,
};

/** Every host on the same two addresses, as the production table shares one fallback address. */
export function testHosts(
  ip: readonly string[] = ['10.0.0.1', '10.0.0.2'],
): Record<HostRole, HostDeployment> {
  const hosts = {} as Record<HostRole, HostDeployment>;
  for (const role of HOST_ROLES)
    hosts[role] = { name: `${role}.host`, protocol: 'https', domain: [], ip, port: 443 };
  return hosts;
}

export function scriptedRoad(
  options: {
    /** Answers API requests; "/auok" answers "IAMOK" unless `probe` says otherwise. */
    api?: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;
    probe?: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;
    token?: string | null;
    limits?: Partial<TimeLimits>;
  } = {},
) {
  const transport = new FakeHttpTransport((request) => {
    if (new URL(request.url).pathname === '/auok') {
      return options.probe ? options.probe(request) : fakeResponse(200, 'IAMOK', 'text/plain');
    }
    return options.api ? options.api(request) : fakeResponse(200, '{}');
  });
  const kelp = new FakeKelpChannel();
  const hooks = {
    sessionToken: vi.fn<RequestHooks['sessionToken']>(() => options.token ?? null),
    onUnauthorized: vi.fn<RequestHooks['onUnauthorized']>(),
    userAgent: () => 'test-agent',
    deviceUuid: () => 'device-1',
    logEvent: vi.fn<RequestHooks['logEvent']>(),
  };
  const hosts = testHosts();
  const service = new NetworkService({
    settings: { hosts, signingKey: 'k', timeLimits: { ...TEST_LIMITS, ...options.limits } },
    hooks,
    hostTable: new HostTable(hosts),
    transport,
    kelpChannel: kelp,
  });
  const apiRequests = () => transport.requests.filter((request) => new URL(request.url).pathname !== '/auok');
  return { service, transport, kelp, hooks, apiRequests };
}
