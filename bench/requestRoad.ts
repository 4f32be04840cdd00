// The request road's own cost: 1,000 concurrent API calls through `sendApiRequest` against the same calls
// made with a bare `fetch`, both to the stand-in on loopback, measured in one run. Prints, asserts nothing.
import { performance } from 'node:perf_hooks';
import { clientConfig } from '../service/clientConfig';
import { standInSettings } from '../service/settings';
import { startStandIn } from '../service/standin';
import {
  asJsonMap,
  HostTable,
  type NetSettings,
  NetworkService,
  RequesterDomain,
  readNetSettings,
} from '../src/core/net';
import type { HttpTransport } from '../src/platform/http';
import { NodeHttpTransport } from '../src/platform/http/node';
import { WebHttpTransport } from '../src/platform/http/web';
import { median } from './stats';

/**
 * Calls in flight at once within a round. A printed time covers the whole batch of 1,000, not one
 * call.
 */
const CALLS = 1_000;
/**
 * Timed rounds per contender, after one untimed round each. Nine sorted times leave a true middle
 * one, at index 4.
 */
const ROUNDS = 9;
const TARGET = 1.2;

/**
 * Builds a service over the given transport, so two roads differ in nothing but how bytes are
 * sent. The hooks are constants and no-ops, which keeps session lookup and logging out of the
 * measured cost. The caller disposes of the service.
 */
function road(settings: NetSettings, transport: HttpTransport): NetworkService {
  return new NetworkService({
    settings,
    hostTable: new HostTable(settings.hosts),
    transport,
    hooks: {
      sessionToken: () => null,
      onUnauthorized: () => {},
      userAgent: () => 'zinth-bench',
      deviceUuid: () => 'bench-device',
      logEvent: () => {},
    },
  });
}

/** Prints the request road's figures against bare fetch. */
export async function benchRequestRoad(): Promise<void> {
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  const settings = readNetSettings(asJsonMap(JSON.stringify(clientConfig(standIn.settings))));
  const pingUrl = `${standIn.hostUrls.appgw}/v2/demo/road/ping`;

  async function bareFetch(seq: number): Promise<unknown> {
    const response = await fetch(pingUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-user-agent': 'zinth-bench' },
      body: JSON.stringify({ seq, sessionid: null }),
    });
    // A failed call must reject here; otherwise a quick error answer would count as a fast call.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.json();
  }

  // Fixes everything but the sequence number, giving the one-argument shape that `compare` takes
  // for both contenders.
  function viaRoad(service: NetworkService, domain: RequesterDomain, path: string) {
    return (seq: number) => service.send(domain, path, asJsonMap, { params: { seq }, withSession: false });
  }

  // Wall time from the first call's start until the last one settles. One rejection rejects
  // `Promise.all`, so no figure comes from a partly failed batch.
  async function round(call: (seq: number) => Promise<unknown>): Promise<number> {
    const started = performance.now();
    await Promise.all(Array.from({ length: CALLS }, (_, seq) => call(seq)));
    return performance.now() - started;
  }

  const nodeTransport = new NodeHttpTransport();
  const webRoad = road(settings, new WebHttpTransport());
  const nodeRoad = road(settings, nodeTransport);

  /** Alternates two contenders round by round, each starting every other round; medians in ms. */
  async function compare(
    first: (seq: number) => Promise<unknown>,
    second: (seq: number) => Promise<unknown>,
  ): Promise<[number, number]> {
    // One untimed round each, so connection set-up and cold code don't fall on the first measured
    // round.
    await round(first);
    await round(second);
    const a: number[] = [];
    const b: number[] = [];
    for (let index = 0; index < ROUNDS; index += 1) {
      // Over nine rounds `first` leads in rounds 0, 2, 4, 6 and 8, and `second` in the other four.
      if (index % 2 === 0) {
        a.push(await round(first));
        b.push(await round(second));
      } else {
        b.push(await round(second));
        a.push(await round(first));
      }
    }
    return [median(a), median(b)];
  }

  const line = (name: string, ms: number, baseline: number) =>
    console.log(`  ${name.padEnd(40)} ${ms.toFixed(1).padStart(8)} ms   ${(ms / baseline).toFixed(2)}x`);

  console.log(`${CALLS} concurrent calls to the stand-in on loopback, median of ${ROUNDS} rounds each`);
  const [bare, viaFetch] = await compare(
    bareFetch,
    viaRoad(webRoad, RequesterDomain.appgw, '/demo/road/ping'),
  );
  line('bare fetch', bare, bare);
  line('sendApiRequest (fetch transport)', viaFetch, bare);
  // A ratio of times, so lower is better: 230 ms against 200 ms gives 1.15, within the target.
  const ratio = viaFetch / bare;
  console.log(
    `sendApiRequest / bare fetch: ${ratio.toFixed(2)}x (target ≤ ${TARGET}x: ${ratio <= TARGET ? 'within' : 'over'})`,
  );

  // For the record, in rounds of their own: Node's transport, and signed gateway calls (HMAC on both sides).
  console.log('Other roads, each against bare fetch in its own rounds:');
  // Bare fetch is measured again here, so the ratio compares rounds that were interleaved with
  // each other.
  const [bareForNode, viaNode] = await compare(
    bareFetch,
    viaRoad(nodeRoad, RequesterDomain.appgw, '/demo/road/ping'),
  );
  line('sendApiRequest (node:http transport)', viaNode, bareForNode);
  const signed = (seq: number) =>
    webRoad.send(RequesterDomain.gw, '/demo/road/echo', asJsonMap, {
      params: { name: `用户${seq}` },
      withSession: false,
    });
  const [bareForSigned, viaSigned] = await compare(bareFetch, signed);
  line('sendApiRequest, signed gateway call', viaSigned, bareForSigned);

  webRoad.dispose();
  nodeRoad.dispose();
  nodeTransport.close();
  await standIn.close();
}
