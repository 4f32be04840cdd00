import { HOST_NAMES, type HostName, ntpServerList, type StandInSettings } from './settings';

/**
 * The run-time settings of a web build that talks to this stand-in: written as `config.json` beside the
 * built app. A real deployment serves its own file of the same shape.
 */
export function clientConfig(settings: StandInSettings): Record<string, unknown> {
  const hostUrl = (name: HostName) => `http://${settings.bindAddress}:${settings.hostPorts[name]}`;
  const controlUrl = `http://${settings.bindAddress}:${settings.controlPort}`;
  return {
    hosts: Object.fromEntries(HOST_NAMES.map((name) => [name, hostUrl(name)])),
    controlUrl,
    ntp: {
      servers: ntpServerList(settings),
      relayUrl: `${controlUrl}/time/relay`,
    },
    // What a web build says of itself where a native app would ask its package.
    app: { packageName: 'zinth.live.web', version: '0.1.0', buildNumber: '1', distributionChannel: 'web' },
    // Write-only ingest addresses: no access key reaches the browser; a relay in front of the real log
    // service keeps its key pair on the server side.
    cloudLog: { endpoint: `${controlUrl}/sink/logs`, project: 'starlume-mobile-log', logstore: 'quern-log' },
    analytics: {
      endpoint: `${controlUrl}/sink/analytics`,
      apiKey: 'standin-analytics-key',
      appId: 'standin-analytics-app',
      messagingSenderId: '100000000001',
      projectId: 'standin-analytics',
      storageBucket: 'standin-analytics.invalid',
    },
    crash: { endpoint: `${controlUrl}/sink/crashes` },
    // The user agreement and privacy policy: read while signed out, before any server configuration.
    agreementUrl: `${controlUrl}/h5/agreement`,
  };
}
