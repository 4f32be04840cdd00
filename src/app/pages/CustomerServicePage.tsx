/*
 * Shows the customer-service web page inside the app's layout, or an apology when its address
 * cannot be had. The address is looked up after the first render, given a metadata parameter and
 * then opened in a web view. Two states work together: the address decides which body is shown,
 * and the loading flag keeps an indicator beside the web view until the page finishes or a time
 * limit passes.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { colours } from '../../ui';
import { useWebPageEnvironment, WEB_APP_NAME, WebPageView } from '../../ui/web';
import styles from './CustomerServicePage.module.css';
import { WebPageLayout } from './WebPageLayout';

export const CUSTOMER_SERVICE_LOADING_LIMIT_MS = 10_000;

export interface CustomerServiceAppInfo {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly deviceModel: string;
}

export interface CustomerServicePageProps {
  /** The configured customer-service address; fails when it is missing or does not parse. */
  readonly customerServiceUrl: () => Promise<URL>;
  readonly appInfo: CustomerServiceAppInfo;
  readonly onClose: () => void;
}

/** The address with the "metadata" parameter that tells the agent who asks, from which app and device. */
export function withCustomerServiceMetadata(
  url: URL,
  userName: string,
  appInfo: CustomerServiceAppInfo,
): URL {
  // Works on a copy, so the caller's URL stays unchanged. Setting the parameter replaces an
  // earlier metadata value and leaves the others; version 6.19.11 with build 619 is written as
  // 6.19.11(619).
  const result = new URL(url.href);
  result.searchParams.set(
    'metadata',
    JSON.stringify({
      name: userName,
      app_name: WEB_APP_NAME,
      app_version: `${appInfo.appVersion}(${appInfo.buildNumber})`,
      device: appInfo.deviceModel,
    }),
  );
  return result;
}

/**
 * Goes from waiting to either missing or ready, once. Only ready carries a url, so the compiler
 * keeps the web view from being built without one.
 */
type Address =
  { readonly kind: 'waiting' } | { readonly kind: 'missing' } | { readonly kind: 'ready'; readonly url: URL };

function LoadingIndicator() {
  return (
    <div className={styles.loading} role="status" aria-label="加载中" data-testid="customer-service-loading">
      <div
        className={styles.spinner}
        style={{ borderColor: colours.spinnerTrack, borderTopColor: colours.brandRed }}
      />
    </div>
  );
}

export function CustomerServicePage({ customerServiceUrl, appInfo, onClose }: CustomerServicePageProps) {
  const environment = useWebPageEnvironment();
  const [address, setAddress] = useState<Address>({ kind: 'waiting' });
  // Only ever turns from true to false, by the finished page or by the timer, whichever comes
  // first.
  const [pageLoading, setPageLoading] = useState(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is looked up once per page.
  useEffect(() => {
    // Cleared on unmount, so a lookup that settles late no longer sets state.
    let active = true;
    // Read before the lookup starts, so the metadata names the user of that moment; without a user
    // the name is empty.
    const userName = environment.currentUser()?.name ?? '';
    customerServiceUrl().then(
      (url) => {
        if (active) setAddress({ kind: 'ready', url: withCustomerServiceMetadata(url, userName, appInfo) });
      },
      () => {
        if (active) setAddress({ kind: 'missing' });
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const ready = address.kind === 'ready';
  useEffect(() => {
    if (!ready) return;
    // The limit counts from the moment the address is ready, so a slow lookup does not use it up.
    // When it runs out only the indicator goes, and the web view stays.
    const timer = setTimeout(() => setPageLoading(false), CUSTOMER_SERVICE_LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  let body: ReactNode;
  if (address.kind === 'missing') {
    body = (
      <div className={styles.apology} style={{ color: colours.textSecondary }}>
        <p>抱歉，暂时无法联系客服，请稍候再试</p>
        <button
          type="button"
          className={styles.closeButton}
          style={{ background: colours.brandRed, color: colours.textLight }}
          onClick={onClose}
        >
          关闭
        </button>
      </div>
    );
  } else if (address.kind === 'waiting') {
    body = <LoadingIndicator />;
  } else {
    body = (
      <>
        <WebPageView
          options={{
            url: address.url,
            withSession: false,
            onClose,
            onPageFinished: () => setPageLoading(false),
          }}
          background={colours.transparent}
        />
        {pageLoading && <LoadingIndicator />}
      </>
    );
  }

  return (
    <WebPageLayout title="在线客服" onBack={onClose}>
      {body}
    </WebPageLayout>
  );
}
