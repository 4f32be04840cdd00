/*
 * Checks how connection reports become an online state, a joined text of kinds and back-online
 * events, first with a fake platform and then with the browser adapter. The first group feeds
 * lists of reports through a helper and compares the number of events with the final text. The
 * second maps browser link types to kinds, then drives the service with real DOM events on a
 * private event target.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { type BrowserNetwork, kindsFromBrowser, WebConnectivity } from '../../../platform/connectivity/web';
import { ConnectivityService } from './ConnectivityService';

function run(reports: ConnectivityKind[][]) {
  const platform = new FakeConnectivity();
  const service = new ConnectivityService(platform);
  const fired: number[] = [];
  // Listening has to start before the reports are played. The count is taken as the helper
  // returns, so only events fired during the report calls are included.
  service.networkBack.listen(() => fired.push(fired.length));
  for (const kinds of reports) platform.report(...kinds);
  return { service, backCount: fired.length };
}

describe('ConnectivityService', () => {
  // Columns are the case name, the reports in order, the expected back-online count and the final
  // joined kinds. For mobile, none, wifi the count is 2: the service starts offline, so mobile
  // fires once and wifi fires again after the loss. Mobile to wifi stays at 1 because the device
  // was online throughout.
  it.each<[string, ConnectivityKind[][], number, string]>([
    ['the first report with a connection', [['wifi']], 1, 'wifi'],
    ['the first report without one', [['none']], 0, 'none'],
    ['mobile data to wifi', [['mobile'], ['wifi']], 1, 'wifi'],
    ['losing every connection and getting wifi back', [['mobile'], ['none'], ['wifi']], 2, 'wifi'],
    ['the same report twice', [['none'], ['wifi'], ['wifi']], 1, 'wifi'],
    ['vpn, bluetooth and other alone', [['vpn'], ['bluetooth'], ['other']], 0, 'other'],
    ['vpn beside wifi, in reported order', [['none'], ['wifi', 'vpn']], 1, 'wifi,vpn'],
    ['ethernet after none', [['none'], ['ethernet']], 1, 'ethernet'],
  ])('%s', (_name, reports, backs, kinds) => {
    const { service, backCount } = run(reports);
    expect(backCount).toBe(backs);
    expect(service.connectivityKinds.value).toBe(kinds);
  });

  it('stops listening to the platform when disposed', () => {
    const platform = new FakeConnectivity();
    new ConnectivityService(platform).dispose();
    expect(platform.listenerCount).toBe(0);
  });
});

describe('browser connectivity', () => {
  // Being offline overrides any link type. When online, a missing or unknown type reads as
  // ethernet, which counts as a connection, so a browser that gives no type still shows as online.
  it.each<[boolean, string | undefined, ConnectivityKind[]]>([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'wimax', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'other', ['other']],
    [true, 'none', ['none']],
    [true, 'unknown', ['ethernet']],
    [true, undefined, ['ethernet']],
  ])('onLine %s with link type %s reads as %j', (onLine, type, kinds) => {
    expect(kindsFromBrowser(onLine, type)).toEqual(kinds);
  });

  it('reports at once and on every online and offline event, and fires back-online once', async () => {
    const events = new EventTarget();
    const navigator = { onLine: true };
    const network: BrowserNetwork = { navigator, events };
    const service = new ConnectivityService(new WebConnectivity(() => network));
    let backs = 0;
    service.networkBack.listen(() => backs++);
    // The first report has arrived after one microtask turn, so the value is read only then.
    await Promise.resolve();
    expect(service.connectivityKinds.value).toBe('ethernet');
    navigator.onLine = false;
    events.dispatchEvent(new Event('offline'));
    expect(service.isOnline).toBe(false);
    navigator.onLine = true;
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('online'));
    // The initial report fires once and the first online event fires again after the loss. The
    // second online event brings the same kinds and is dropped, leaving 2.
    expect(backs).toBe(2);
  });
});
