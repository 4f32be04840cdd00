import { HOST_NAMES, type HostName, type StandInSettings } from './settings';

/**
 * The run-time settings of a web build that talks to this stand-in: written as `config.json` beside the
 * built app. A real deployment serves its own file of the same shape.
 *
 * - `hosts`: each host's first endpoint, as a base address.
 * - `hostTable`: each host's routing record as the client starts with it: its service host name, the
 *   protocol, the backup domains, the fallback addresses and the port. Here every host is reached on its
 *   stand-in port at each loopback address the stand-in listens on, over plain http.
 * - `signingKey`: the key gateway requests are signed with (a web build's key identifies the app only).
 * - `timeLimits`: one request attempt, one "/auok" probe, the wait for a usable endpoint (ms).
 */
export function clientConfig(settings: StandInSettings): Record<string, unknown> {
  const hostUrl = (name: HostName) => `http://${settings.bindAddress}:${settings.hostPorts[name]}`;
  return {
    hosts: Object.fromEntries(HOST_NAMES.map((name) => [name, hostUrl(name)])),
    controlUrl: `http://${settings.bindAddress}:${settings.controlPort}`,
    hostTable: Object.fromEntries(
      HOST_NAMES.map((name) => [
        name,
        {
          name: settings.hostNames[name],
          protocol: 'http',
          domain: [],
          ip: [...settings.endpointAddresses],
          port: settings.hostPorts[name],
        },
      ]),
    ),
    signingKey: settings.signingKey,
    timeLimits: { ...settings.clientTimeLimits },
  };
}
