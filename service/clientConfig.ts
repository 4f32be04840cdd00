import { HOST_NAMES, type HostName, type StandInSettings } from './settings';

/**
 * The run-time settings of a web build that talks to this stand-in: written as `config.json` beside the
 * built app. A real deployment serves its own file of the same shape.
 */
export function clientConfig(settings: StandInSettings): Record<string, unknown> {
  const hostUrl = (name: HostName) => `http://${settings.bindAddress}:${settings.hostPorts[name]}`;
  return {
    hosts: Object.fromEntries(HOST_NAMES.map((name) => [name, hostUrl(name)])),
    controlUrl: `http://${settings.bindAddress}:${settings.controlPort}`,
    // The stand-in's H5 pages live on the control listener; only that origin gets the session and the bridge.
    webPages: {
      serviceOrigins: [`http://${settings.bindAddress}:${settings.controlPort}`],
      allowLoopbackHttp: true,
    },
  };
}
