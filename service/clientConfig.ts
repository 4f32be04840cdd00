import { HOST_NAMES, type HostName, ntpServerList, type StandInSettings } from './settings';

/**
 * The run-time settings of a web build that talks to this stand-in: written as `config.json` beside the
 * built app. A real deployment serves its own file of the same shape.
 */
export function clientConfig(settings: StandInSettings): Record<string, unknown> {
  const hostUrl = (name: HostName) => `http://${settings.bindAddress}:${settings.hostPorts[name]}`;
  return {
    hosts: Object.fromEntries(HOST_NAMES.map((name) => [name, hostUrl(name)])),
    controlUrl: `http://${settings.bindAddress}:${settings.controlPort}`,
    ntp: {
      servers: ntpServerList(settings),
      relayUrl: `http://${settings.bindAddress}:${settings.controlPort}/time/relay`,
    },
  };
}
