// Helpers for component tests of pages that embed web pages (happy-dom). Not used by the app.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { BRIDGE_MARK } from './bridgeProtocol';
import type { WebPageEnvironment } from './WebPageEnvironment';

interface HappyDomSettings {
  enableIframePageLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest(): Promise<never> } | null };
}

/** Frames start loading but never get an answer: no request leaves the test, and the test plays the page. */
export function holdFrameLoads(): void {
  const { settings } = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM;
  settings.enableIframePageLoading = true;
  settings.fetch.interceptor = { beforeAsyncRequest: () => new Promise<never>(() => {}) };
}

export const TEST_SERVICE_ORIGIN = 'https://h5.service.test';

export function testWebEnvironment(overrides: Partial<WebPageEnvironment> = {}): WebPageEnvironment {
  return {
    policy: { serviceOrigins: [TEST_SERVICE_ORIGIN], allowLoopbackHttp: false },
    currentUser: () => ({ name: '10001', token: 'tok-secret' }),
    appOrigin: 'https://app.test',
    ...overrides,
  };
}

/** The page inside a rendered frame, played by the test. */
export interface FakeWebPage {
  readonly frame: HTMLIFrameElement;
  readonly window: { postMessage: ReturnType<typeof vi.fn> };
  /** Posts `data` to the app as the page (or as `source`, from `origin`). */
  send(data: unknown, origin?: string, source?: unknown): void;
  /** A bridge message of `kind` with its fields. */
  bridge(kind: string, fields?: Record<string, unknown>): void;
  load(): void;
}

export function fakeWebPage(frame: HTMLIFrameElement): FakeWebPage {
  const pageWindow = { postMessage: vi.fn() };
  Object.defineProperty(frame, 'contentWindow', { value: pageWindow, configurable: true });
  const origin = new URL(frame.src).origin;
  const send = (data: unknown, from = origin, source: unknown = pageWindow) => {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: source as Window }));
    });
  };
  return {
    frame,
    window: pageWindow,
    send,
    bridge: (kind, fields = {}) => send({ [BRIDGE_MARK]: 1, kind, ...fields }),
    load: () => {
      act(() => {
        frame.dispatchEvent(new Event('load'));
      });
    },
  };
}
