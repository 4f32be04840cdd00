import { tryParseUri } from '../../core/config/uri';

/** The caller's answer when it looks at a link's navigation first. */
export const LinkNavigation = { navigate: 'navigate', prevent: 'prevent' } as const;
export type LinkNavigation = (typeof LinkNavigation)[keyof typeof LinkNavigation];

export type LinkErrorKind = 'missingParameter';

const LINK_ERROR_TEXTS: Readonly<Record<LinkErrorKind, string>> = {
  missingParameter: '缺少参数',
};

export class LinkError extends Error {
  override readonly name = 'LinkError';

  constructor(readonly kind: LinkErrorKind) {
    super(LINK_ERROR_TEXTS[kind]);
  }
}

/** The routes a link can open. */
export type LinkRoute = 'liveWatch' | 'userProfile';

export type LinkParams = Readonly<Record<string, string>>;

export type LinkDecision = (route: LinkRoute, params: LinkParams) => LinkNavigation | Promise<LinkNavigation>;

/** What link handling needs of the app: the navigator and the URL launcher. */
export interface LinkServices {
  /** Pushes the route; resolves with the page's result. */
  openRoute(route: LinkRoute, params: LinkParams): Promise<unknown>;
  /** Opens the address outside the app; the launcher decides which schemes it opens. */
  openExternalUrl(url: string): Promise<boolean>;
}

export type LinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'route'; readonly route: LinkRoute; readonly params: LinkParams };

const NONE: LinkAction = { kind: 'none' };

function routeWith(url: URL, path: string, key: string, route: LinkRoute, param: string): LinkAction {
  if (url.pathname !== path) return NONE;
  const value = url.searchParams.get(key);
  if (value === null) throw new LinkError('missingParameter');
  return { kind: 'route', route, params: { [param]: value } };
}

/**
 * What a link asks for. Only host, path and query count; the scheme is not checked. Throws `LinkError` when a
 * live or profile link lacks its parameter; anything unknown asks for nothing.
 */
export function resolveH5Link(link: string): LinkAction {
  const url = tryParseUri(link);
  if (!url) return NONE;
  // Hosts of non-web schemes keep their case in URL; the links are written in lower case.
  switch (url.hostname.toLowerCase()) {
    case 'openurl': {
      const target = url.searchParams.get('url');
      return target ? { kind: 'external', url: target } : NONE;
    }
    case 'live':
      return routeWith(url, '/watch', 'vid', 'liveWatch', 'vid');
    case 'user':
      return routeWith(url, '/mainpage', 'userNumber', 'userProfile', 'name');
    default:
      return NONE;
  }
}

/**
 * Starts what the link asks for and completes once it has started (a pushed page's result is not awaited).
 * `decide` sees a route first and may take it over by answering `prevent`.
 */
export async function handleH5Link(
  services: LinkServices,
  link: string,
  decide?: LinkDecision,
): Promise<void> {
  const action = resolveH5Link(link);
  switch (action.kind) {
    case 'none':
      return;
    case 'external':
      // A launcher that cannot open the address is not the page's problem.
      services.openExternalUrl(action.url).catch(() => false);
      return;
    case 'route': {
      if (decide && (await decide(action.route, action.params)) === LinkNavigation.prevent) return;
      services.openRoute(action.route, action.params).catch(() => undefined);
      return;
    }
  }
}
