import { type ReactNode, useContext, useState } from 'react';
import { LazyModule } from '../../core/util/LazyModule';
import type { Colour } from '../../ui';
import { RouteEntryContext } from '../navigation/context';
import { ErrorPage } from '../navigation/ErrorPage';
import { type LazyPageOptions, LazyPageView } from './lazyPage';

/** Page builders by name: a route's takes its arguments, a tab's none. */
type Builders = { readonly [name: string]: (args: never) => ReactNode };

export interface LazyRoutesOptions<K extends string> extends LazyPageOptions {
  /** The backgrounds of the group's pages that differ from `background`. */
  readonly backgrounds?: Partial<Record<K, Colour>>;
}

type Build = (args: unknown) => ReactNode;

interface RouteViewProps {
  /** The group's builders, loaded by the time the view shows. */
  readonly group: LazyModule<Readonly<Record<string, Build | undefined>>>;
  readonly name: string;
  readonly args: unknown;
}

/** Builds the page once per showing; a builder that throws (an argument its check refuses) shows the router's error page. */
function RouteView({ group, name, args }: RouteViewProps) {
  const entry = useContext(RouteEntryContext);
  const [page] = useState(() => {
    try {
      const build = group.value?.[name];
      if (!build) throw new Error(`no page ${name} in its route group`);
      return build(args);
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : new Error(String(thrown));
      return <ErrorPage error={error} location={entry?.location ?? ''} />;
    }
  });
  return <>{page}</>;
}

const routeView = () => RouteView;

/**
 * A subsystem's pages as one route group, kept off the first screen: `load` imports the group's module (its
 * pages, the services it hands them, the checks of its models) and makes its builders, once, at the first
 * showing of any of them. Until then a page shows its background and, after a moment, a spinner; a load that
 * fails shows the router's error page, and the next showing loads anew.
 */
export function lazyRoutes<B extends Builders, K extends keyof B & string>(
  names: readonly K[],
  load: () => Promise<B>,
  options: LazyRoutesOptions<K>,
): Pick<B, K> {
  const group = new LazyModule(load as unknown as () => Promise<Readonly<Record<string, Build | undefined>>>);
  const builders: Partial<Record<K, (args?: unknown) => ReactNode>> = {};
  for (const name of names) {
    const background = options.backgrounds?.[name] ?? options.background;
    builders[name] = (args?: unknown) => (
      <LazyPageView
        module={group}
        pick={routeView}
        background={background}
        pageProps={{ group, name, args }}
      />
    );
  }
  return builders as unknown as Pick<B, K>;
}
