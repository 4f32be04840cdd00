import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientConfig } from '../clientConfig';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';

describe('stand-in H5 pages', () => {
  let standIn: RunningStandIn;
  let foreignPage: string;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
    const control = (await (await fetch(`${standIn.controlUrl}/control/h5`)).json()) as {
      foreignPage: string;
    };
    foreignPage = control.foreignPage;
  });
  afterAll(() => standIn.close());

  it('echoes the query it received, as text', async () => {
    const response = await fetch(`${standIn.controlUrl}/h5/popup?sessionid=s1&name=%3Cb%3Ex`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('<script src="/h5/bridge.js"></script>');
    // The page escapes by decimal character code, so a quote becomes &#34;, and %3Cb%3Ex, decoded
    // to <b>x, must come back as &#60;b&#62;x.
    expect(html).toContain('&#34;sessionid&#34;: &#34;s1&#34;');
    expect(html).toContain('&#60;b&#62;x');
    expect(html).not.toContain('<b>x');
  });

  it('serves the bridge and a page on a second loopback origin', async () => {
    const bridge = await fetch(`${standIn.controlUrl}/h5/bridge.js`);
    expect(await bridge.text()).toContain('WebViewJavascriptBridge');
    const foreign = new URL(foreignPage);
    expect(foreign.hostname).toMatch(/^127\./);
    expect(foreign.origin).not.toBe(new URL(standIn.controlUrl).origin);
    expect(await (await fetch(foreignPage)).text()).toContain('外部页面');
  });

  it('serves the agreement page that config.json names', async () => {
    const address = clientConfig(standIn.settings).agreementUrl;
    expect(address).toBe(`${standIn.controlUrl}/h5/agreement`);
    expect(await (await fetch(String(address))).text()).toContain('<h1>隐私政策</h1>');
  });

  it('lists only its own origin as the web pages of the service', () => {
    const settings = standInSettings({ STANDIN_PORT: '18600' });
    expect(clientConfig(settings).webPages).toEqual({
      serviceOrigins: ['http://127.0.0.1:18600'],
      allowLoopbackHttp: true,
    });
  });

  it('reads the customer-service metadata back', async () => {
    const metadata = encodeURIComponent(JSON.stringify({ name: '10001', app_name: 'lumora' }));
    // The page parses the metadata and prints it indented, hence the space after the colon. Its
    // query echo holds the same JSON as an escaped string with backslashes, so that copy cannot
    // satisfy the expectation.
    const html = await (await fetch(`${standIn.controlUrl}/h5/customer-service?metadata=${metadata}`)).text();
    expect(html).toContain('&#34;app_name&#34;: &#34;lumora&#34;');
  });
});
