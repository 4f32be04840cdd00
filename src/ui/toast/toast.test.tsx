/*
 * Drives toasts and the loading overlay through rendered hosts and pages, on a fake clock. Each
 * test puts one or more pages inside an app root host, then calls the show and hide functions with
 * the page states those pages hand out. The results are read from DOM attributes, which tell the
 * drawing host and whether an entry is shown or leaving. Calls and clock steps run inside act, so
 * React has rendered before the next assertion.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePage, hideLoading, type PageState, showLoading, usePageState } from '../state/page';
import { hideLoadingOverlay, LoadingOverlay, showLoadingOverlay } from './LoadingOverlay';
import { showToast } from './showToast';
import { ToastHost } from './ToastHost';

function Page({
  onState,
  ownHost,
  label,
}: {
  onState: (s: PageState) => void;
  ownHost: boolean;
  label: string;
}) {
  const state = usePageState();
  // Declared after usePageState, so that hook's effect has already marked the state mounted when
  // it is handed out.
  useEffect(() => {
    onState(state);
  }, [state, onState]);
  const body = <p>{label}</p>;
  return (
    <BasePage state={state}>
      <section data-testid={label}>{ownHost ? <ToastHost>{body}</ToastHost> : body}</section>
    </BasePage>
  );
}

function renderApp(pages: { label: string; ownHost: boolean }[]) {
  const states: Record<string, PageState> = {};
  // In development, strict mode runs effects, their cleanups and the effects again, so host
  // registration and the mounted flag must survive a remount.
  const view = render(
    <StrictMode>
      <ToastHost>
        {pages.map((p) => (
          <Page key={p.label} label={p.label} ownHost={p.ownHost} onState={(s) => (states[p.label] = s)} />
        ))}
      </ToastHost>
    </StrictMode>,
  );
  return { view, states };
}

/**
 * The root layer is portalled into the document body, outside the render container, so it is
 * looked up from the document.
 */
const rootLayer = () => document.querySelector<HTMLElement>('[data-toast-layer="root"]')!;
const toastState = (text: string) =>
  screen.getByText(text).closest('[data-toast-state]')?.getAttribute('data-toast-state');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showToast', () => {
  it('shows for 2.3 s, then fades out over 250 ms', () => {
    const { states } = renderApp([{ label: 'home', ownHost: false }]);
    act(() => showToast(states.home!, '网络不给力'));
    expect(within(rootLayer()).getByRole('status').textContent).toBe('网络不给力');
    act(() => vi.advanceTimersByTime(2299));
    expect(toastState('网络不给力')).toBe('shown');
    // 2299 + 1 reaches the 2300 ms duration. The fade timer is set only now, so the entry is
    // removed at 2300 + 250 = 2550 ms.
    act(() => vi.advanceTimersByTime(1));
    expect(toastState('网络不给力')).toBe('leaving');
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByText('网络不给力')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('网络不给力')).toBeNull();
  });

  it('uses the host of the caller page, else the app root host', () => {
    const { states } = renderApp([
      { label: 'search', ownHost: true },
      { label: 'mine', ownHost: false },
    ]);
    act(() => showToast(states.search!, '搜索失败'));
    // This page has no host of its own, so the registry falls back to the newest host registered
    // with a null page.
    act(() => showToast(states.mine!, '保存失败'));
    const search = screen.getByTestId('search');
    expect(within(search).getByRole('status').textContent).toBe('搜索失败');
    expect(within(rootLayer()).getByRole('status').textContent).toBe('保存失败');
    expect(within(rootLayer()).queryByText('搜索失败')).toBeNull();
    // Drawn after the content, so it lies above it.
    const pageLayer = search.querySelector('[data-toast-layer="page"]')!;
    expect(
      search.querySelector('p')!.compareDocumentPosition(pageLayer) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('drops toasts of a page that is gone, and a newer toast replaces the shown one', () => {
    const { states, view } = renderApp([{ label: 'home', ownHost: false }]);
    const home = states.home!;
    act(() => showToast(home, '第一条'));
    act(() => showToast(home, '第二条'));
    // The older toast is marked leaving before the newer one is added, so both stay in the DOM
    // during the fade.
    expect(toastState('第一条')).toBe('leaving');
    expect(toastState('第二条')).toBe('shown');
    view.rerender(
      <StrictMode>
        <ToastHost>{null}</ToastHost>
      </StrictMode>,
    );
    // The root host is still registered and could show this; the page's cleared mounted flag is
    // what stops the call.
    act(() => showToast(home, '迟到的'));
    expect(screen.queryByText('迟到的')).toBeNull();
  });

  it('shows text as text, never as markup', () => {
    const { states } = renderApp([{ label: 'home', ownHost: false }]);
    act(() => showToast(states.home!, '<img src=x onerror=alert(1)>'));
    expect(rootLayer().querySelector('img')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('LoadingOverlay', () => {
  const overlays = () => document.querySelectorAll('[data-loading-overlay]');

  it('two shows and one hide leave no overlay', () => {
    const { states } = renderApp([{ label: 'home', ownHost: false }]);
    const overlay = new LoadingOverlay();
    act(() => {
      showLoadingOverlay(overlay, states.home!);
      // The second call sees the first entry through its handle, before React has rendered it.
      // Adding another would replace that handle, and one hide would then leave an overlay up.
      showLoadingOverlay(overlay, states.home!);
    });
    expect(overlays()).toHaveLength(1);
    act(() => hideLoadingOverlay(overlay));
    // Touches reach the page again at once, while it fades.
    expect(overlays()[0]!.closest('[data-toast-state]')!.getAttribute('data-blocks-touches')).toBe('false');
    act(() => vi.advanceTimersByTime(250));
    expect(overlays()).toHaveLength(0);
    act(() => hideLoadingOverlay(overlay));
    expect(overlays()).toHaveLength(0);
  });

  it('blocks touches until hidden, however long that takes, in the page host', () => {
    const { states } = renderApp([{ label: 'search', ownHost: true }]);
    const page = states.search!;
    act(() => showLoading(page));
    const entry = () => screen.getByRole('progressbar').closest('[data-toast-state]')!;
    expect(within(screen.getByTestId('search')).getByRole('progressbar')).toBeTruthy();
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms a single timeout can hold, so
    // this passes the point where the long wait is armed again, still short of 99 days.
    act(() => vi.advanceTimersByTime(30 * 24 * 60 * 60 * 1000));
    expect(entry().getAttribute('data-blocks-touches')).toBe('true');
    act(() => hideLoading(page));
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is taken down when its page leaves the screen', () => {
    const { states, view } = renderApp([{ label: 'home', ownHost: false }]);
    act(() => showLoading(states.home!));
    expect(overlays()).toHaveLength(1);
    // The overlay is drawn in the root host, which stays. It goes only because the page's effect
    // cleanup hides it, after which the fade takes 250 ms.
    view.rerender(
      <StrictMode>
        <ToastHost>{null}</ToastHost>
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(250));
    expect(overlays()).toHaveLength(0);
  });
});
