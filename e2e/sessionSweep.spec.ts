// The session kept to the service's hosts: every request and WebSocket the app makes while a new user signs
// in, opens each main tab, a web page of the service, a page of another origin and customer service is
// recorded, and the session ("sessionid", the session token) and the bridge's connect token may go only
// to the six service hosts, the bridge's address and the service's own web pages. Where they are, comes
// from the config.json the app is served with.
import { expect, type Page, type Request, test } from '@playwright/test';
import { control, controlUrl, settledScreenshot, signUp } from './standIn';

interface Sent {
  readonly kind: 'request' | 'websocket frame';
  readonly url: string;
  /** Everything of it that could carry a secret: the address, header values and the body. */
  texts: readonly string[];
}

interface Destinations {
  /** Origins of every endpoint of the six service hosts. */
  readonly serviceHosts: ReadonlySet<string>;
  /** The service's own web pages. */
  readonly webOrigins: ReadonlySet<string>;
}

/** Paths of the service's web origin that are not web pages: the CDN, the log and analytics sinks, the time relay. */
const NOT_PAGES = ['/cdn/', '/sink/', '/time/'];
// The room server's commands: the session goes with them as "sid".
const ROOM_COMMANDS = ['/getstatus', '/getcomments', '/comment', '/leave'];

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Every header goes in, Referer and cookies as well (`headers()` leaves those out). */
async function requestTexts(request: Request): Promise<string[]> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const headers = await request.allHeaders().catch(() => request.headers());
  const texts = [request.url(), ...Object.values(headers), body];
  return [...texts, ...texts.map(decoded)];
}

/** A "sessionid" parameter in a query or a form, or a "sessionid" key in a JSON body. */
const SESSION_PARAMETER = /(^|[?&;"'{,\s])sessionid(=|"\s*:)/i;

async function readDestinations(page: Page): Promise<Destinations> {
  const config = (await (await page.request.get('/config.json')).json()) as {
    hostTable: Record<
      string,
      { name: string; protocol: string; domain: string[]; ip: string[]; port: number }
    >;
    webPages: { serviceOrigins: string[] };
  };
  const serviceHosts = new Set<string>();
  for (const host of Object.values(config.hostTable)) {
    for (const address of [host.name, ...host.domain, ...host.ip]) {
      serviceHosts.add(new URL(`${host.protocol}://${address}:${host.port}`).origin);
    }
  }
  expect(serviceHosts.size).toBeGreaterThanOrEqual(6);
  return { serviceHosts, webOrigins: new Set(config.webPages.serviceOrigins.map((o) => new URL(o).origin)) };
}

/** Records what the browser sends, from every frame and page of the context. */
function record(page: Page): {
  sent: Sent[];
  bridge: { url: string | null; token: string | null };
  /** The room server the join reply named, the only one that may get the session. */
  roomServer: { origin: string | null };
  /** Waits until the headers of every request seen so far are in. */
  settled: () => Promise<unknown>;
} {
  const sent: Sent[] = [];
  const reading: Promise<void>[] = [];
  const bridge = { url: null as string | null, token: null as string | null };
  const roomServer = { origin: null as string | null };
  page.context().on('request', (request) => {
    const item: Sent = { kind: 'request', url: request.url(), texts: [request.url()] };
    sent.push(item);
    reading.push(
      requestTexts(request).then((texts) => {
        item.texts = texts;
      }),
    );
  });
  page.context().on('response', async (response) => {
    if (response.url().endsWith('/app/video/join') && response.status() === 200) {
      const join = (await response.json().catch(() => null)) as Record<string, string> | null;
      if (join?.hcsIp) roomServer.origin = new URL(`http://${join.hcsIp}:${join.hcsPort}`).origin;
      return;
    }
    if (!response.url().endsWith('/mb/messagebridge/config')) return;
    // A 200 answer's body is the data itself; a preflight has none.
    const answer = (await response.json().catch(() => null)) as Record<string, string> | null;
    bridge.url = answer?.webSocketUrl ?? bridge.url;
    bridge.token = answer?.tokenSecret ?? bridge.token;
  });
  page.on('websocket', (socket) => {
    sent.push({ kind: 'request', url: socket.url(), texts: [socket.url()] });
    socket.on('framesent', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('latin1');
      sent.push({ kind: 'websocket frame', url: socket.url(), texts: [text] });
    });
  });
  return { sent, bridge, roomServer, settled: () => Promise.all(reading) };
}

async function inBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.beforeEach(async ({ page }) => {
  // What other roads may have left scripted on the stand-in.
  await control(page, '/control/endpoints/reset', {});
  await control(page, '/control/update', { mode: 'none' });
  expect((await page.request.delete(`${controlUrl}/control/init/customer-service`)).ok()).toBe(true);
});

test('the session and the connect token go only to the service’s hosts, its bridge and its own pages', async ({
  page,
}) => {
  const destinations = await readDestinations(page);
  const { sent, bridge, roomServer, settled } = record(page);
  const topPage = page.locator('[data-testid="page"][data-top]');

  // A new user signs in by SMS.
  const session = (await signUp(page)).token;
  expect(session).toEqual(expect.any(String));

  // Each main tab.
  const tabs = page.getByTestId('main-tab-bar').getByRole('tab');
  for (let index = 0; index < 4; index += 1) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
  }
  // The bridge connected for the user and sent its connect command.
  await expect.poll(() => sent.some((item) => item.kind === 'websocket frame')).toBe(true);
  expect(bridge.url).not.toBeNull();
  expect(bridge.token).not.toBeNull();

  // The app goes to the background and back: the sign-in's analytics batch goes out while the page runs.
  await inBackgroundAndBack(page);
  await expect.poll(() => sent.some((item) => new URL(item.url).pathname.startsWith('/sink/'))).toBe(true);

  // A live room: the app joins it and polls the room server the join reply names.
  await page.goto('/liveWatch?vid=live-001&entrance=0');
  await expect(topPage.getByTestId('anchor-capsule')).toBeVisible();
  await expect.poll(() => sent.some((item) => new URL(item.url).pathname === '/getstatus')).toBe(true);
  await topPage.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => sent.some((item) => new URL(item.url).pathname === '/leave')).toBe(true);

  // A page of the service, then one of another origin, then customer service.
  const { foreignPage } = (await (await page.request.get(`${controlUrl}/control/h5`)).json()) as {
    foreignPage: string;
  };
  for (const address of [`${controlUrl}/h5/title`, foreignPage]) {
    await page.goto(`/web?home=${encodeURIComponent(address)}`);
    await expect(topPage.getByTestId('web-progress')).toHaveAttribute('aria-valuenow', '100');
  }
  await page.goto('/customerService');
  await expect(topPage.getByTestId('web-title')).toHaveText('在线客服');
  const progress = topPage.getByTestId('web-progress');
  await expect(progress).toHaveAttribute('aria-valuenow', '100');
  await expect.poll(() => progress.evaluate((bar) => getComputedStyle(bar).opacity)).toBe('0');
  await settledScreenshot(page, 'session-sweep-customer-service');

  await settled();
  const secrets = [
    { name: 'the session token', found: (text: string) => text.includes(session ?? '\u0000') },
    { name: 'the connect token', found: (text: string) => text.includes(bridge.token ?? '\u0000') },
    { name: '"sessionid"', found: (text: string) => SESSION_PARAMETER.test(text) },
  ];
  const bridgeAddress = new URL(bridge.url ?? '');
  const allowed = (url: URL) => {
    if (destinations.serviceHosts.has(url.origin)) return true;
    // The room server gets the session as "sid": the one the join reply named, nothing else there.
    if (url.origin === roomServer.origin && ROOM_COMMANDS.includes(url.pathname)) return true;
    if (url.origin === bridgeAddress.origin && url.pathname === bridgeAddress.pathname) return true;
    return (
      destinations.webOrigins.has(url.origin) && !NOT_PAGES.some((path) => url.pathname.startsWith(path))
    );
  };
  const leaks = sent.flatMap((item) =>
    secrets
      .filter((secret) => item.texts.some(secret.found) && !allowed(new URL(item.url)))
      .map((secret) => `${secret.name} in a ${item.kind} to ${item.url}`),
  );
  expect(leaks).toEqual([]);

  // Of what is allowed, each secret did go where it belongs: the road saw them.
  const carrying = (name: string) =>
    sent.filter((item) => item.texts.some((text) => secrets.find((s) => s.name === name)?.found(text)));
  const servicePage = carrying('"sessionid"').find((item) => {
    const url = new URL(item.url);
    return destinations.webOrigins.has(url.origin) && url.pathname === '/h5/title';
  });
  expect(servicePage?.url).toContain(`sessionid=${encodeURIComponent(session ?? '')}`);
  expect(
    carrying('the session token').some((item) => destinations.serviceHosts.has(new URL(item.url).origin)),
  ).toBe(true);
  expect(roomServer.origin).not.toBeNull();
  expect(carrying('the session token').some((item) => new URL(item.url).origin === roomServer.origin)).toBe(
    true,
  );
  const connectFrames = carrying('the connect token');
  expect(connectFrames.length).toBeGreaterThan(0);
  expect(connectFrames.every((item) => item.kind === 'websocket frame')).toBe(true);
  // What the road watched: the CDN, the sinks and the time relay were among the requests.
  for (const path of NOT_PAGES) {
    expect(
      sent.some((item) => new URL(item.url).pathname.startsWith(path)),
      path,
    ).toBe(true);
  }
});
