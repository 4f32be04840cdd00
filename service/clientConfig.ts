import { HOST_NAMES, type HostName, ntpServerList, type StandInSettings } from './settings';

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
export function clientConfig(
  settings: StandInSettings,
  env: Record<string, string | undefined> = process.env,
): Record<string, unknown> {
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
    // The stand-in's H5 pages live on the control listener; only that origin gets the session and the bridge.
    webPages: {
      serviceOrigins: [controlUrl],
      allowLoopbackHttp: true,
    },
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
    // The second storage service's host, "{bucket}" and "{region}" filled in per upload. Names under
    // ".localhost" are this machine; the first service's host comes with each upload's configuration.
    objectStorage: { cosHost: `{bucket}.cos.{region}.localhost:${settings.storagePorts.cos}` },
    // The stand-in hands out http addresses on loopback; a real deployment leaves this out.
    allowLoopbackHttp: true,
    // Schemes of other apps the launcher may open (a pay app's); the stand-in's pay pages are web pages.
    launchAppSchemes: [],
    // Issued by the carrier SDK's vendor; a browser has no such SDK, so development leaves it empty.
    oneKeySecretKey: env.ONEKEY_SECRET_KEY ?? '',
    // A browser cannot play RTMP: the HLS form of a live stream's rtmp://{host}/{path}{query} address. The
    // stand-in serves each room's HLS form on its own host; a deployment names its CDN's, over https.
    livePlayer: { hlsUrl: 'http://{host}/{path}.m3u8{query}' },
    // The user agreement and privacy policy: read while signed out, before any server configuration.
    agreementUrl: `${controlUrl}/h5/agreement`,
  };
}
