/*
 * Tests the customer-service page through what it renders and the address it gives its frame.
 * renderPage mounts it with an address lookup chosen by the test, so the lookup can succeed, fail
 * or stay pending. The loading indicator is expected while the address is pending, and then until
 * the page loads or ten seconds have passed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebPageEnvironmentProvider } from '../../ui/web';
import { fakeWebPage, holdFrameLoads, testWebEnvironment } from '../../ui/web/webPageTesting';
import { CustomerServicePage, withCustomerServiceMetadata } from './CustomerServicePage';

beforeAll(holdFrameLoads);
// Restores real timers after the test that fakes them, so that later tests do not depend on a
// clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const appInfo = { appVersion: '6.19.11', buildNumber: '619', deviceModel: 'Pixel 7' };

async function renderPage(customerServiceUrl: () => Promise<URL>) {
  const onClose = vi.fn();
  render(
    <WebPageEnvironmentProvider environment={testWebEnvironment()}>
      <CustomerServicePage customerServiceUrl={customerServiceUrl} appInfo={appInfo} onClose={onClose} />
    </WebPageEnvironmentProvider>,
  );
  // Lets a settled lookup and the state update it causes run inside act, so the tests look at the
  // page after the lookup.
  await act(async () => {});
  return { onClose };
}

const loading = () => screen.queryByTestId('customer-service-loading');

describe('withCustomerServiceMetadata', () => {
  it('adds who asks from which app and device, keeping the other parameters', () => {
    // The address already has a metadata value, so this also checks that it is replaced while
    // channel survives.
    const url = withCustomerServiceMetadata(
      new URL('https://kf.example.com/chat?channel=7&metadata=old'),
      '10001',
      appInfo,
    );
    expect(url.searchParams.get('channel')).toBe('7');
    expect(JSON.parse(url.searchParams.get('metadata')!)).toEqual({
      name: '10001',
      app_name: 'lumora',
      app_version: '6.19.11(619)',
      device: 'Pixel 7',
    });
    // toEqual ignores the order of keys, so their order in the JSON text is checked separately.
    expect(Object.keys(JSON.parse(url.searchParams.get('metadata')!))).toEqual([
      'name',
      'app_name',
      'app_version',
      'device',
    ]);
  });
});

describe('CustomerServicePage', () => {
  it('apologises with a close button when there is no usable address', async () => {
    const { onClose } = await renderPage(() => Promise.reject(new Error('Missing scheme in uri: kf')));
    expect(screen.getByText('抱歉，暂时无法联系客服，请稍候再试')).toBeTruthy();
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    screen.getByRole('button', { name: '关闭' }).click();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the page with its metadata and hides the indicator once it has loaded', async () => {
    await renderPage(async () => new URL('https://kf.example.com/chat'));
    expect(screen.getByTestId('web-title').textContent).toBe('在线客服');
    const frame = screen.getByTestId('web-page-frame') as HTMLIFrameElement;
    const src = new URL(frame.src);
    expect(JSON.parse(src.searchParams.get('metadata')!).name).toBe('10001');
    expect(src.searchParams.get('sessionid')).toBeNull();
    expect(loading()).not.toBeNull();
    // No clock is advanced here, so the load itself has to take the indicator away.
    fakeWebPage(frame).load();
    expect(loading()).toBeNull();
  });

  it('shows the indicator for at most ten seconds', async () => {
    // Faked before rendering, so the page's timeout lands on the fake clock. Promises are left
    // alone, and the lookup still settles by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderPage(async () => new URL('https://kf.example.com/chat'));
    expect(screen.getByTestId('web-page-frame')).toBeTruthy();
    act(() => vi.advanceTimersByTime(9_999));
    expect(loading()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(loading()).toBeNull();
  });

  it('shows the indicator while the address is still being looked up', async () => {
    // A promise that never settles holds the page in its waiting state.
    await renderPage(() => new Promise<URL>(() => {}));
    expect(loading()).not.toBeNull();
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    expect(screen.queryByText('抱歉，暂时无法联系客服，请稍候再试')).toBeNull();
  });
});
