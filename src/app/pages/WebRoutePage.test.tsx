/*
 * Renders WebRoutePage inside a test web environment and a fake link environment, then plays the
 * web page's part by sending bridge messages through the fake frame. `renderPage` builds this set
 * for each case and returns the spies next to the frame, so a test sends a message and then looks
 * at the title bar, the link spies or `onClose`.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WebPageEnvironmentProvider } from '../../ui/web';
import {
  fakeWebPage,
  holdFrameLoads,
  TEST_SERVICE_ORIGIN,
  testWebEnvironment,
} from '../../ui/web/webPageTesting';
import { type LinkEnvironment, LinkEnvironmentProvider } from '../links';
import { WebRoutePage } from './WebRoutePage';

beforeAll(holdFrameLoads);

function renderPage(titleBar = true) {
  // Both promise fakes resolve, so neither of them is what makes a link fail here.
  const links = {
    openRoute: vi.fn<LinkEnvironment['openRoute']>(async () => undefined),
    openExternalUrl: vi.fn<LinkEnvironment['openExternalUrl']>(async () => true),
    showToast: vi.fn<LinkEnvironment['showToast']>(),
  };
  const onClose = vi.fn();
  const view = render(
    <WebPageEnvironmentProvider environment={testWebEnvironment()}>
      <LinkEnvironmentProvider environment={links}>
        <WebRoutePage url={`${TEST_SERVICE_ORIGIN}/h5/links?a=1`} titleBar={titleBar} onClose={onClose} />
      </LinkEnvironmentProvider>
    </WebPageEnvironmentProvider>,
  );
  const page = fakeWebPage(screen.getByTestId('web-page-frame') as HTMLIFrameElement);
  return { view, links, onClose, page };
}

describe('WebRoutePage', () => {
  it('loads the address with the session and shows the page title', () => {
    const { page } = renderPage();
    expect(new URL(page.frame.src).searchParams.get('sessionid')).toBe('tok-secret');
    expect(screen.getByTestId('web-title').textContent).toBe('');
    page.bridge('title', { title: '活动中心' });
    expect(screen.getByTestId('web-title').textContent).toBe('活动中心');
    // A null title falls back to the empty string, so the bar drops the former title instead of
    // keeping it.
    page.bridge('title', { title: null });
    expect(screen.getByTestId('web-title').textContent).toBe('');
  });

  it('opens links of the app in the app and shows a failed link as a toast', async () => {
    const { page, links } = renderPage();
    page.bridge('link', { url: 'zinth://live/watch?vid=demo-live-1' });
    expect(links.openRoute).toHaveBeenCalledWith('liveWatch', { vid: 'demo-live-1' });
    // The same link without `vid` is rejected. The toast comes from the promise's `catch`, later
    // than the bridge call, hence the wait; the count of 1 below shows that this link never
    // reached `openRoute`.
    page.bridge('link', { url: 'zinth://live/watch' });
    await vi.waitFor(() => expect(links.showToast).toHaveBeenCalledWith('缺少参数'));
    expect(links.openRoute).toHaveBeenCalledTimes(1);
  });

  it('closes on closePopup and from the back button, and embeds without a title bar', () => {
    const { page, onClose, view } = renderPage();
    page.bridge('call', { text: 'closePopup⭐️' });
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: '返回' }).click();
    // The bridge request and the back button run the same `onClose`, so the count goes from 1 to
    // 2.
    expect(onClose).toHaveBeenCalledTimes(2);
    view.unmount();

    // The first view is unmounted before this, or its title bar would still be found on the
    // screen.
    renderPage(false);
    expect(screen.queryByTestId('web-title')).toBeNull();
  });
});
