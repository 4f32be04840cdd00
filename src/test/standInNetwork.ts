// Test support: the app's request road (NetworkService) on a stand-in started in-process, over Node's
// transport, with the settings a web build served by that stand-in would read.
import { clientConfig } from '../../service/clientConfig';
import type { RunningStandIn } from '../../service/standin';
import { HostTable } from '../core/net/hosts';
import { asJsonMap, type JsonMap } from '../core/net/json';
import { NetworkService } from '../core/net/NetworkService';
import { readNetSettings } from '../core/net/settings';
import type { RequestHooks } from '../core/net/types';
import type { HttpTransport } from '../platform/http';
import { NodeHttpTransport } from '../platform/http/node';

export interface StandInNetwork {
  readonly net: NetworkService;
  /** The config.json this stand-in serves a web build, as the app reads it. */
  readonly settings: JsonMap;
  /** Path of every API request the transport sent, in order (the "/auok" probes left out). */
  readonly sentPaths: readonly string[];
  /** Disposes the road and closes its kept-alive connections; do it before the stand-in closes. */
  close(): void;
}

export function standInNetwork(standIn: RunningStandIn, hooks: RequestHooks): StandInNetwork {
  const settings = asJsonMap(JSON.stringify(clientConfig(standIn.settings)));
  const netSettings = readNetSettings(settings);
  const node = new NodeHttpTransport();
  const sentPaths: string[] = [];
  const transport: HttpTransport = {
    send(request) {
      const path = new URL(request.url).pathname;
      if (path !== '/auok') sentPaths.push(path);
      return node.send(request);
    },
  };
  const net = new NetworkService({
    settings: netSettings,
    hooks,
    hostTable: new HostTable(netSettings.hosts),
    transport,
  });
  return {
    net,
    settings,
    sentPaths,
    close: () => {
      net.dispose();
      node.close();
    },
  };
}
