import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { LazyModule } from '../../core/util/LazyModule';

/** A view whose code arrives by `import()` on first use; once loaded it renders as the view does. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  readonly module: LazyModule<ComponentType<P>>;
}

/**
 * Loads the module when the component first shows, re-rendering once it is there; a failure goes to
 * `onFailure` (a failed load is forgotten, so the next showing loads anew).
 */
export function useLoadedModule<T>(
  module: LazyModule<T>,
  onFailure: (error: unknown) => void,
): T | undefined {
  const [, setLoaded] = useState(module.isLoaded);
  const failed = useRef(onFailure);
  failed.current = onFailure;
  useEffect(() => {
    if (module.isLoaded) return;
    let live = true;
    module.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => {
        if (live) failed.current(error);
      },
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module.value;
}

function LazyViewHost<P extends object>({
  module,
  fallback,
  viewProps,
}: {
  module: LazyModule<ComponentType<P>>;
  fallback: () => ReactNode;
  viewProps: P;
}) {
  const View = useLoadedModule(module, (error) => console.debug(`view load: ${errorText(error)}`));
  return View ? <View {...viewProps} /> : fallback();
}

/**
 * A view kept off the first screen: `fallback` shows until its code is there (at once when it was loaded
 * before, so later showings do not flash). `module.load()` starts the load ahead of need.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = () => null,
): LazyView<P> {
  const module = new LazyModule(load);
  const view = (props: P) => <LazyViewHost module={module} fallback={fallback} viewProps={props} />;
  return Object.assign(view, { module });
}
