import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Colour, colours } from '../theme';
import {
  BRIDGE_MARK,
  bridgeHandlerName,
  CLOSE_POPUP_HANDLER,
  parseBridgeMessage,
  TITLE_REQUEST,
} from './bridgeProtocol';
import { useWebPageEnvironment, type WebPageEnvironment } from './WebPageEnvironment';
import styles from './WebPageView.module.css';
import { WebProgressBar } from './WebProgressBar';
import {
  buildWebPageAddress,
  frameSandbox,
  isServiceOrigin,
  parseWebAddress,
  removeSessionId,
} from './webAddress';

export const APP_SCHEME_PREFIX = 'zinth://';

/** Given by the page that embeds the view. */
export interface WebPageOptions {
  readonly url: URL | string;
  /** Adds the session, and only ever on the service's own origins. */
  readonly withSession: boolean;
  readonly onTitle?: (title: string | null) => void;
  /** Links of the app's own scheme that a service page taps. */
  readonly onSchemeLink?: (url: string) => Promise<unknown>;
  /** The page asked to be closed ("closePopup"). */
  readonly onClose?: () => void;
  /** Each time the frame finishes loading a page. */
  readonly onPageFinished?: () => void;
}

type WebLoad =
  | { readonly kind: 'failed'; readonly errorText: string }
  | {
      readonly kind: 'loading';
      readonly src: string;
      readonly sandbox: string;
      /** Set for the service's own pages: the origin whose bridge messages count. */
      readonly bridgeOrigin: string | null;
    };

function startLoad(options: WebPageOptions, environment: WebPageEnvironment): WebLoad {
  const user = environment.currentUser();
  try {
    const url = parseWebAddress(options.url, environment.policy);
    const address = buildWebPageAddress(url, {
      user,
      withSession: options.withSession,
      policy: environment.policy,
    });
    const sandbox = frameSandbox(address, environment.appOrigin);
    // A frame that lost its origin to the sandbox posts from "null" and cannot be told apart from any other.
    const bridged = isServiceOrigin(environment.policy, address) && address.origin !== environment.appOrigin;
    return { kind: 'loading', src: address.href, sandbox, bridgeOrigin: bridged ? address.origin : null };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return { kind: 'failed', errorText: removeSessionId(text, user?.token) };
  }
}

function DefaultLoadFailure({ errorText }: { errorText: string }) {
  return (
    <div className={styles.fallback} style={{ background: colours.page, color: colours.textSecondary }}>
      {errorText || '加载失败'}
    </div>
  );
}

/**
 * One embedded web page: the address with the app's parameters, a progress bar while it loads, its title, and
 * for the service's own pages the script bridge (close requests and links of the app's scheme).
 */
export function WebPageView({
  options,
  background = colours.webPage,
}: {
  options: WebPageOptions;
  background?: Colour;
}): ReactNode {
  const environment = useWebPageEnvironment();
  const [load] = useState(() => startLoad(options, environment));
  const [progress, setProgress] = useState(0);
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useRef(false);
  const titleTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const timers = titleTimers.current;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      setProgress((current) => Math.max(current, 1));
      setFirstFrameShown(true);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const bridgeOrigin = load.kind === 'loading' ? load.bridgeOrigin : null;

  useEffect(() => {
    if (bridgeOrigin === null) return;
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      // Only the frame this view made, and only while it still shows the expected origin.
      if (!mounted.current || !frameWindow || event.source !== frameWindow) return;
      if (event.origin !== bridgeOrigin) return;
      const message = parseBridgeMessage(event.data);
      if (!message) return;
      const current = optionsRef.current;
      switch (message.kind) {
        case 'call':
          if (bridgeHandlerName(message.text) === CLOSE_POPUP_HANDLER) current.onClose?.();
          break;
        case 'link':
          if (message.url.startsWith(APP_SCHEME_PREFIX)) void current.onSchemeLink?.(message.url);
          break;
        case 'title':
          current.onTitle?.(message.title);
          break;
        case 'progress':
          setProgress(message.value);
          break;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bridgeOrigin]);

  if (load.kind === 'failed') {
    const renderFailure = environment.renderLoadFailure;
    return (
      <div className={styles.failure} data-testid="web-load-failed">
        {renderFailure ? renderFailure(load.errorText) : <DefaultLoadFailure errorText={load.errorText} />}
      </div>
    );
  }

  const requestTitle = () => {
    if (!mounted.current || !optionsRef.current.onTitle || bridgeOrigin === null) return;
    frameRef.current?.contentWindow?.postMessage(TITLE_REQUEST, bridgeOrigin);
  };

  const onFrameLoad = () => {
    if (!mounted.current) return;
    setProgress(100);
    optionsRef.current.onPageFinished?.();
    requestTitle();
    const timer = setTimeout(() => {
      titleTimers.current.delete(timer);
      requestTitle();
    }, 1000);
    titleTimers.current.add(timer);
  };

  return (
    <div className={styles.view}>
      <iframe
        ref={frameRef}
        className={styles.frame}
        src={load.src}
        sandbox={load.sandbox}
        title="网页"
        data-testid="web-page-frame"
        data-bridge={bridgeOrigin === null ? undefined : BRIDGE_MARK}
        style={firstFrameShown ? { background } : undefined}
        onLoad={onFrameLoad}
      />
      <WebProgressBar progress={progress} />
    </div>
  );
}
