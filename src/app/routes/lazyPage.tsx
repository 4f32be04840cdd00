import { type ComponentType, type ReactElement, useContext, useState } from 'react';
import { LazyModule } from '../../core/util/LazyModule';
import { type Colour, LoadingSpinner, useLoadedModule } from '../../ui';
import { RouteEntryContext } from '../navigation/context';
import { ErrorPage } from '../navigation/ErrorPage';
import styles from './routes.module.css';

/** What a page that could not be loaded says; the browser's own message is for the log. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(PAGE_LOAD_FAILED, { cause });
    this.name = 'PageLoadError';
  }
}

export interface LazyPageOptions {
  /** The page's own background, shown while its code loads, so no other colour flashes. */
  readonly background: Colour;
}

/** A page component whose code arrives on first use; it renders as the page does once loaded. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  readonly module: LazyModule<ComponentType<P>>;
}

interface LazyPageViewProps<M, P extends object> {
  readonly module: LazyModule<M>;
  /** The page in what the module loads (a route group loads several). */
  readonly pick: (loaded: M) => ComponentType<P>;
  readonly background: Colour;
  readonly pageProps: P;
}

export function LazyPageView<M, P extends object>({
  module,
  pick,
  background,
  pageProps,
}: LazyPageViewProps<M, P>) {
  const entry = useContext(RouteEntryContext);
  const [failure, setFailure] = useState<PageLoadError | null>(null);
  const loaded = useLoadedModule(module, (error) => setFailure(new PageLoadError(error)));
  const Page = loaded === undefined ? undefined : pick(loaded);
  if (Page) return <Page {...pageProps} />;
  if (failure) return <ErrorPage error={failure} location={entry?.location ?? ''} />;
  return (
    <div className={styles.lazyLoading} style={{ background }} data-lazy-page="loading">
      <span className={styles.lazySpinner}>
        <LoadingSpinner size={32} />
      </span>
    </div>
  );
}

const loadedPage = <T,>(page: T): T => page;

/**
 * The route seam: a page kept out of the first screen, loaded by `import()` when it is first shown.
 * Until then it shows its background (and, after a moment, a spinner); a load that fails shows the
 * router's error page, and the next page made of it loads anew.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions,
): LazyPage<P> {
  const module = new LazyModule(load);
  const page = (props: P) => (
    <LazyPageView module={module} pick={loadedPage} background={options.background} pageProps={props} />
  );
  return Object.assign(page, { module });
}
