import { HOST_NAMES, type HostName, type StandInSettings } from './settings';

/**
 * The run-time settings of a web build that talks to this stand-in: written as `config.json` beside the
 * built app. A real deployment serves its own file of the same shape.
 */
export function clientConfig(
  settings: StandInSettings,
  env: Record<string, string | undefined> = process.env,
): Record<string, unknown> {
  const hostUrl = (name: HostName) => `http://${settings.bindAddress}:${settings.hostPorts[name]}`;
  return {
    hosts: Object.fromEntries(HOST_NAMES.map((name) => [name, hostUrl(name)])),
    controlUrl: `http://${settings.bindAddress}:${settings.controlPort}`,
    // The stand-in hands out http addresses on loopback; a real deployment leaves this out.
    allowLoopbackHttp: true,
    // Issued by the carrier SDK's vendor; a browser has no such SDK, so development leaves it empty.
    oneKeySecretKey: env.ONEKEY_SECRET_KEY ?? '',
  };
}
