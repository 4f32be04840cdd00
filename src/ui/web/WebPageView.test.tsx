/*
 * Mounts WebPageView with a test environment and plays the embedded page's part through a fake
 * page tied to the iframe. The address tests read the frame's src, sandbox and bridge attribute,
 * which the view settles once when it mounts. The bridge tests send message events with chosen
 * data, origin and source, and watch which callbacks run. The title and progress tests also depend
 * on time, so they control timers or wait for an animation frame.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BRIDGE_MARK } from './bridgeProtocol';
import { WebPageEnvironmentProvider } from './WebPageEnvironment';
import { type WebPageOptions, WebPageView } from './WebPageView';
import {
  type FakeWebPage,
  fakeWebPage,
  holdFrameLoads,
  TEST_SERVICE_ORIGIN,
  testWebEnvironment,
} from './webPageTesting';

const SERVICE = TEST_SERVICE_ORIGIN;
const FOREIGN = 'https://other.test';

beforeAll(holdFrameLoads);

afterEach(() => {
  // Two tests below replace setTimeout and clearTimeout. Restoring them here, not at the end of
  // those tests, also covers a test that fails halfway.
  vi.useRealTimers();
});

const environment = testWebEnvironment;

function renderView(options: WebPageOptions, env = environment()) {
  const view = render(
    <WebPageEnvironmentProvider environment={env}>
      <WebPageView options={options} />
    </WebPageEnvironmentProvider>,
  );
  const frame = screen.queryByTestId('web-page-frame') as HTMLIFrameElement | null;
  // When the address is refused there is no iframe and page is really null despite its type, so
  // tests of the failure view must not touch page.
  return { view, frame, page: frame ? fakeWebPage(frame) : (null as unknown as FakeWebPage) };
}

/**
 * Without the mark set to 1, parseBridgeMessage returns null and the message is dropped before its
 * kind is looked at.
 */
const call = (text: string) => ({ [BRIDGE_MARK]: 1, kind: 'call', text });

describe('WebPageView address', () => {
  it('adds the session only on the service origin and sandboxes every frame', () => {
    const own = renderView({ url: `${SERVICE}/h5/a?a=1`, withSession: true });
    const ownUrl = new URL(own.frame!.src);
    expect(Object.fromEntries(ownUrl.searchParams)).toEqual({
      a: '1',
      appname: 'lumora',
      featureversion: '6.19.11',
      name: '10001',
      sessionid: 'tok-secret',
    });
    // The service origin differs from the app origin here, so the frame may keep its own origin,
    // which the bridge needs to recognise its messages.
    expect(own.frame!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(own.frame!.dataset.bridge).toBe(BRIDGE_MARK);
    // The frame is looked up by test id, and that query throws on two matches, so the first view
    // has to go before the second is rendered.
    own.view.unmount();

    const other = renderView({ url: `${FOREIGN}/x`, withSession: true });
    expect(new URL(other.frame!.src).searchParams.get('sessionid')).toBeNull();
    expect(new URL(other.frame!.src).searchParams.get('name')).toBe('10001');
    expect(other.frame!.dataset.bridge).toBeUndefined();
  });

  it('keeps a frame of the app origin off that origin and off the bridge', () => {
    const onClose = vi.fn();
    // Making the app origin equal to the service origin leaves bridgeOrigin null although the
    // address is a service address, so no message listener is added.
    const env = environment({ appOrigin: SERVICE });
    const { frame, page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onClose }, env);
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame!.dataset.bridge).toBeUndefined();
    // A frame sandboxed without allow-same-origin posts with the origin "null". Both that and the
    // real origin are tried, and neither may close the view.
    page.send(call('closePopup⭐️'), 'null');
    page.send(call('closePopup⭐️'), SERVICE);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The second column is the exact text handed to the failure view. In the last row sessionid is
  // the sole parameter, so its question mark goes too; in the middle row x=1 stays.
  it.each([
    ['javascript:alert(document.cookie)', '不支持打开此地址：javascript:alert(document.cookie)'],
    ['h5/page?x=1&sessionid=leaked', 'Missing scheme in uri: h5/page?x=1'],
    ['http://other.test/?sessionid=leaked', '不支持打开此地址：http://other.test/'],
  ])('shows the failure view for %s, without the session', (url, text) => {
    const renderLoadFailure = vi.fn((errorText: string) => <p>{errorText}</p>);
    renderView({ url, withSession: true }, environment({ renderLoadFailure }));
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    expect(renderLoadFailure).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('web-load-failed').textContent).toBe(text);
  });
});

describe('WebPageView bridge', () => {
  it('takes messages only from its own frame and the expected origin', () => {
    const onClose = vi.fn();
    const { page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onClose });
    // Each of these five messages breaks one condition: a foreign origin, then three wrong sources
    // (another object, the app's own window, null), then a missing mark.
    page.send(call('closePopup⭐️'), FOREIGN);
    page.send(call('closePopup⭐️'), SERVICE, { postMessage: vi.fn() });
    page.send(call('closePopup⭐️'), SERVICE, window);
    page.send(call('closePopup⭐️'), SERVICE, null);
    page.send({ kind: 'call', text: 'closePopup⭐️' });
    expect(onClose).not.toHaveBeenCalled();
    // The same call with the defaults must get through, which proves the silence above came from
    // the checks and not from a dead bridge.
    page.send(call('closePopup⭐️'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('does not trust a missing frame window', () => {
    const onClose = vi.fn();
    const { frame, page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onClose });
    // With both contentWindow and the event source null, a bare equality test would match. The
    // view therefore has to reject a missing frame window before comparing.
    Object.defineProperty(frame, 'contentWindow', { value: null, configurable: true });
    page.send(call('closePopup⭐️'), SERVICE, null);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('gives a page outside the service no bridge at all', () => {
    const onClose = vi.fn();
    const onSchemeLink = vi.fn(async () => {});
    const { page } = renderView({ url: `${FOREIGN}/x`, withSession: true, onClose, onSchemeLink });
    page.send(call('closePopup⭐️'));
    page.send({ [BRIDGE_MARK]: 1, kind: 'link', url: 'zinth://live/watch?vid=1' });
    expect(onClose).not.toHaveBeenCalled();
    expect(onSchemeLink).not.toHaveBeenCalled();
  });

  // The handler name is the text before the first U+2B50 U+FE0F pair. A star without U+FE0F is no
  // separator, so the whole text becomes the name and matches nothing; "share⭐️closePopup" yields
  // "share".
  it.each([
    ['closePopup⭐️', 1],
    ['closePopup⭐️{"a":1}⭐️more', 1],
    ['closePopup', 1],
    ['closePopup⭐', 0],
    ['share⭐️closePopup', 0],
    ['', 0],
  ])('call %j closes %i times', (text, times) => {
    const onClose = vi.fn();
    const { page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onClose });
    page.send(call(text));
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  it('ignores closePopup in a view without onClose', () => {
    const { page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true });
    expect(() => page.send(call('closePopup⭐️'))).not.toThrow();
  });

  it('hands links of the app scheme to onSchemeLink and nothing else', () => {
    const onSchemeLink = vi.fn(async () => {});
    const { page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onSchemeLink });
    // This link is well formed and passes the parser, but fails the scheme prefix test, so the
    // single call expected below must come from the second link.
    page.send({ [BRIDGE_MARK]: 1, kind: 'link', url: 'https://example.com/' });
    page.send({ [BRIDGE_MARK]: 1, kind: 'link', url: 'zinth://live/watch?vid=7' });
    expect(onSchemeLink).toHaveBeenCalledExactlyOnceWith('zinth://live/watch?vid=7');
  });

  it('asks for the title when the page has loaded and again a second later', () => {
    // The fakes must be in place before the load, which schedules the second request. Animation
    // frames are left out of the fake set.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onTitle = vi.fn();
    const { page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onTitle });
    page.load();
    const request = { [BRIDGE_MARK]: 1, kind: 'titleRequest' };
    // The service origin is given as the target, so a browser would withhold the request if the
    // frame had moved to another origin.
    expect(page.window.postMessage).toHaveBeenCalledExactlyOnceWith(request, SERVICE);
    // 999 ms must not be enough; the one further millisecond completes the 1000 ms delay.
    act(() => vi.advanceTimersByTime(999));
    expect(page.window.postMessage).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(page.window.postMessage).toHaveBeenCalledTimes(2);
    page.send({ [BRIDGE_MARK]: 1, kind: 'title', title: '活动中心' });
    expect(onTitle).toHaveBeenCalledWith('活动中心');
  });

  it('stops asking once the view is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view, page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onTitle: vi.fn() });
    page.load();
    // Loading has sent one request and scheduled another. Unmounting clears that timer, so the
    // count stays at 1 even after 2000 ms.
    view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(page.window.postMessage).toHaveBeenCalledTimes(1);
  });
});

describe('WebPageView progress', () => {
  it('starts at 0, shows 1 after the first frame, follows the page and ends at 100 on load', async () => {
    const onPageFinished = vi.fn();
    const { page } = renderView({ url: `${SERVICE}/h5/a`, withSession: true, onPageFinished });
    const bar = screen.getByTestId('web-progress');
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    // The view asks for its animation frame in an effect while rendering, before this request is
    // made, so its callback has run once this promise resolves. Wrapping it in act applies the
    // resulting state.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(bar.getAttribute('aria-valuenow')).toBe('1');
    page.send({ [BRIDGE_MARK]: 1, kind: 'progress', value: 80 });
    expect(bar.getAttribute('aria-valuenow')).toBe('80');
    page.load();
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(onPageFinished).toHaveBeenCalledOnce();
  });
});
