import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { LazyModule } from '../../core/util/LazyModule';

/** A view whose code arrives by `import()` on first use; once loaded it renders as the view does. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  readonly module: LazyModule<ComponentType<P>>;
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
  const [, setLoaded] = useState(module.isLoaded);
  useEffect(() => {
    if (module.isLoaded) return;
    let live = true;
    module.load().then(
      () => {
        if (live) setLoaded(true);
      },
      // A failed load is forgotten: the view's next showing loads it anew.
      (error: unknown) => console.debug(`view load: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [module]);
  const View = module.value;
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
