import type { AppPage } from './pages';
import type { RouteParams } from './params';

/** What a route's page builder knows of its navigation. */
export interface RouteBuildContext {
  /** The whole location, query included. */
  readonly location: string;
  /** The id of the stack entry the page is built for. */
  readonly entryId: string;
}

export interface RouteNode {
  /** "/" or "/auth" for a top route, a segment such as "liveWatch" for a child. */
  readonly path: string;
  readonly name: string;
  readonly buildPage: (context: RouteBuildContext, params: RouteParams) => AppPage;
  readonly routes: readonly RouteNode[];
}

/** One matched route of a location, with the location that shows its page. */
export interface RouteMatch {
  readonly node: RouteNode;
  /** The path up to and including this route, e.g. "/auth/loginOtherway". */
  readonly path: string;
}

export interface ParsedLocation {
  readonly path: string;
  /** "" or the query with its "?". */
  readonly search: string;
  /** path + search, the form kept in the stack and the address bar. */
  readonly location: string;
}

export function parseLocation(text: string): ParsedLocation {
  const url = new URL(text, 'http://app.invalid/');
  let path = url.pathname.replace(/\/{2,}/g, '/');
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const search = url.search === '?' ? '' : url.search;
  return { path, search, location: `${path}${search}` };
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function matchBelow(node: RouteNode, base: string, rest: readonly string[]): RouteMatch[] | null {
  const own = segmentsOf(node.path);
  if (own.length > rest.length || own.some((segment, i) => segment !== safeDecode(rest[i]!))) return null;
  const remaining = rest.slice(own.length);
  const path = own.length === 0 ? base || '/' : `${base === '/' ? '' : base}/${own.join('/')}`;
  const self: RouteMatch = { node, path };
  if (remaining.length === 0) return [self];
  for (const child of node.routes) {
    const below = matchBelow(child, path, remaining);
    if (below) return [self, ...below];
  }
  return null;
}

/** The chain of routes from a top route down to the one that shows `path`, or null when none does. */
export function matchRoutes(routes: readonly RouteNode[], path: string): RouteMatch[] | null {
  const segments = segmentsOf(path);
  for (const node of routes) {
    const match = matchBelow(node, '', segments);
    if (match) return match;
  }
  return null;
}
