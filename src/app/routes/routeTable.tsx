/*
 * Turns the app's routes into the tree the router uses, reading each route's loose parameters into
 * typed arguments for its page builder. `buildRouteTree` lays the caller's builders over
 * placeholders and the caller's model checks over defaults, then makes the nodes through
 * `toRouterRoute` and `buildRoutePage`. Parameters are not read while the tree is made but when a
 * page is built, and a required one that is refused throws before the page's builder is called.
 * Routes that need only content go through `plain`; those with a key or transition of their own
 * build the whole page.
 */
import type { ReactNode } from 'react';
import { isCollectionId, isEpisodeUploadQueue } from '../../upload/queueIdentity';
import {
  type AppPage,
  CustomTransitionPage,
  fadeTransition,
  PlainPage,
  SwipeBackTransitionPage,
  slideUpFadeTransition,
} from '../navigation/pages';
import { RouteParamError, type RouteParams } from '../navigation/params';
import type { RouteBuildContext, RouteNode } from '../navigation/routeTree';
import { APP_ROUTES, AppRoute, AUTH_PATH, HOME_PATH } from './AppRoute';
import { PlaceholderPage } from './PlaceholderPage';
import {
  LiveEntrance,
  liveEntranceOf,
  type ReplayCategory,
  type ReplayEntrance,
  replayCategoryOf,
  replayEntranceOf,
} from './routeEnums';

/** One entry of the route table: exactly one of the two builders is set. */
export interface AppRouteDef {
  /** Also the route's name. */
  readonly path: string;
  /** Content for a plain page. */
  readonly builder?: (context: RouteBuildContext, params: RouteParams) => ReactNode;
  /** A complete page, for a key or a transition of its own. */
  readonly pageBuilder?: (context: RouteBuildContext, params: RouteParams) => AppPage;
}

/**
 * Chooses the way of building once, when the table is made. `builder` wins if both are set. With
 * neither, the error waits until the page is built, so one bad entry does not stop the rest of the
 * tree.
 */
export function buildRoutePage(
  def: AppRouteDef,
): (context: RouteBuildContext, params: RouteParams) => AppPage {
  const { builder, pageBuilder } = def;
  if (builder) return (context, params) => new PlainPage({ child: builder(context, params) });
  if (pageBuilder) return pageBuilder;
  return () => {
    throw new Error('One of either [builder] or [pageBuilder] must be provided.');
  };
}

/**
 * The path doubles as the name, so a route's entry can be recognised by its `AppRoute` value.
 * Without `routes` the node is a leaf.
 */
export function toRouterRoute(def: AppRouteDef, routes: readonly RouteNode[] = []): RouteNode {
  return { path: def.path, name: def.path, buildPage: buildRoutePage(def), routes };
}

// What each page is opened with. Models of features built elsewhere arrive as objects that the
// `RouteModels` checks accepted.
export interface LiveWatchArgs {
  readonly vid: string;
  /**
   * Never null: a missing or unknown code has already become `LiveEntrance.root`.
   */
  readonly entrance: LiveEntrance;
}
export interface ImageEditorArgs {
  readonly image: Blob;
  readonly aspectRatio: number;
}
/** The route's "type" code and collection as given: the collection's route group reads them. */
export interface CollectionEditArgs {
  /**
   * Null both when the parameter is absent and when it could not be read; the page cannot tell the
   * two apart.
   */
  readonly type: number | null;
  readonly model: Readonly<Record<string, unknown>> | null;
}
export interface DramaWatchArgs {
  readonly vid: string;
  readonly episode: number | null;
  /** The list's episode list as given, read by the collection's route group. */
  readonly detail: Readonly<Record<string, unknown>> | null;
}
export interface CollectionVideoManageArgs {
  readonly id: string;
  readonly freeNum: number;
}
export interface CoverPickArgs {
  readonly video: Blob;
  readonly duration: number;
}
export interface PublishingArgs {
  /**
   * Typed as a bare object because the table only passes it on; what it really is rests on the
   * `isEpisodeUploadQueue` check.
   */
  readonly uploader: object;
}
export interface UserProfileArgs {
  readonly name: string;
  /**
   * Null when the page is rebuilt from an address, which carries no objects, so the page must be
   * able to work from `name` alone.
   */
  readonly preloadedInfo: object | null;
}
export interface ReplayListArgs {
  readonly category: ReplayCategory;
  readonly topicId: number | null;
  readonly provider: object | null;
}
export interface ReplayBrowseArgs extends ReplayListArgs {
  readonly entrance: ReplayEntrance;
  readonly initialVid: string | null;
  /**
   * Like the inherited `provider`, an object only a caller inside the app can hand over; after a
   * reload it is null and `initialVid` is what remains.
   */
  readonly initialReplay: object | null;
}
export interface ReplayWatchArgs {
  readonly entrance: ReplayEntrance;
  readonly vid: string;
  readonly model: object | null;
  readonly listProvider: object | null;
}
export interface TandemCallArgs {
  readonly id: number;
  readonly preloadedInfo: object | null;
}
export interface TandemUserArgs extends TandemCallArgs {
  readonly vendorType: string;
}
export interface WebArgs {
  readonly home: URL;
}

/** The content of every page; each defaults to a placeholder until its feature is built. */
export interface AppPageBuilders {
  /** "/": the main tabs. */
  mainTabs(): ReactNode;
  /** "/auth": the first sign-in page. */
  signIn(): ReactNode;
  /**
   * From here on each member must have the same name as its `AppRoute` member, because
   * `placeholders` finds the names that way. Its result is cast, so the compiler does not notice a
   * name that has drifted apart.
   */
  loginOtherway(): ReactNode;
  liveWatch(args: LiveWatchArgs): ReactNode;
  secretaryMessage(): ReactNode;
  imageEditor(args: ImageEditorArgs): ReactNode;
  dramaCollectionCreate(args: CollectionEditArgs): ReactNode;
  dramaCollectionMine(): ReactNode;
  dramaCollectionDrama(args: DramaWatchArgs): ReactNode;
  dramaCollectionVideoManage(args: CollectionVideoManageArgs): ReactNode;
  dramaCollectionVideoPickCover(args: CoverPickArgs): ReactNode;
  dramaCollectionVideoAdd(): ReactNode;
  dramaCollectionVideoPublishing(args: PublishingArgs): ReactNode;
  walletRecharge(): ReactNode;
  settings(): ReactNode;
  accountRemoval(): ReactNode;
  accountRemovalSign(): ReactNode;
  privacySettings(): ReactNode;
  blockedUserList(): ReactNode;
  liveSettings(): ReactNode;
  search(): ReactNode;
  heroProfile(): ReactNode;
  userProfile(args: UserProfileArgs): ReactNode;
  replayList(args: ReplayListArgs): ReactNode;
  /**
   * Named after the member, not after the route's value "replayBrose".
   */
  replayBrowse(args: ReplayBrowseArgs): ReactNode;
  replayWatch(args: ReplayWatchArgs): ReactNode;
  customerService(): ReactNode;
  tandemCall(args: TandemCallArgs): ReactNode;
  tandemUser(args: TandemUserArgs): ReactNode;
  web(args: WebArgs): ReactNode;
}

/** How the route table recognises and reads the models of other features. */
export interface RouteModels {
  /**
   * These guards narrow only to `object`: the table needs a yes or no, and the page that receives
   * the model knows its real type. Each can be replaced on its own through
   * `RouteTableOptions.models`.
   */
  isReplayListProvider(value: unknown): value is object;
  isQualityVideo(value: unknown): value is object;
  isUserProfile(value: unknown): value is object;
  isTandemAnchor(value: unknown): value is object;
  isEpisodeUploadQueue(value: unknown): value is object;
}

/**
 * The null test is needed because `typeof null` is also 'object'. Arrays pass.
 */
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Four checks accept any object unless the caller supplies stricter ones. The upload queue has its
 * real check from the start, so a look-alike such as `{ tasks: [] }` is refused even with default
 * options.
 */
const DEFAULT_MODELS: RouteModels = {
  isReplayListProvider: isObject,
  isQualityVideo: isObject,
  isUserProfile: isObject,
  isTandemAnchor: isObject,
  isEpisodeUploadQueue,
};

function placeholders(): AppPageBuilders {
  const named = (route: string) => () => <PlaceholderPage route={route} />;
  // Keyed by member name, so that the caller's builders, spread over these later, replace the
  // right ones. "/" and "/auth" are not in `APP_ROUTES` and are added by hand below.
  const pages = Object.fromEntries(APP_ROUTES.map((route) => [routeKey(route), named(route)]));
  return { ...pages, mainTabs: named(HOME_PATH), signIn: named(AUTH_PATH) } as unknown as AppPageBuilders;
}

/** The member name of a route, which names its page builder (replayBrowse for "replayBrose"). */
function routeKey(route: AppRoute): keyof AppPageBuilders {
  // Searches by value, so "replayBrose" gives the key `replayBrowse`.
  const entry = Object.entries(AppRoute).find(([, value]) => value === route);
  // The entry exists for every `AppRoute` value, since those are the values being searched.
  return entry![0] as keyof AppPageBuilders;
}

export interface RouteTableOptions {
  readonly pages?: Partial<AppPageBuilders>;
  readonly models?: Partial<RouteModels>;
}

/** The route tree: "/" with its 27 children, and "/auth" with the other sign-in ways. */
export function buildRouteTree(options: RouteTableOptions = {}): RouteNode[] {
  // The later spread wins: a builder from the caller replaces the placeholder, and a route without
  // one still opens.
  const pages: AppPageBuilders = { ...placeholders(), ...options.pages };
  const models: RouteModels = { ...DEFAULT_MODELS, ...options.models };
  const plain = (path: AppRoute, content: (params: RouteParams) => ReactNode): RouteNode =>
    toRouterRoute({ path, builder: (_context, params) => content(params) });

  const children: RouteNode[] = [
    toRouterRoute({
      path: AppRoute.liveWatch,
      pageBuilder: (_context, params) => {
        const vid = params.mustString('vid');
        // A missing entrance counts as 0 and an unknown code such as 7 falls back to `root`, so
        // both give the plain page. A value that is no number at all throws instead.
        const entrance = liveEntranceOf(params.optInt('entrance') ?? 0);
        // The first dollar sign is literal and the second opens the interpolation: room abc gives
        // "LiveWatchPage$abc". The entrance is not part of the key, so the same room has the same
        // key however it was entered.
        const key = `LiveWatchPage$${vid}`;
        const child = pages.liveWatch({ vid, entrance });
        if (entrance === LiveEntrance.home || entrance === LiveEntrance.tandemCall) {
          return new SwipeBackTransitionPage({
            child,
            key,
            transitionsBuilder: fadeTransition,
            forwardMs: 250,
            reverseMs: 200,
          });
        }
        return new PlainPage({ child, key });
      },
    }),
    plain(AppRoute.secretaryMessage, () => pages.secretaryMessage()),
    plain(AppRoute.imageEditor, (params) =>
      pages.imageEditor({ image: params.mustFile('image'), aspectRatio: params.mustReal('aspectRatio') }),
    ),
    plain(AppRoute.dramaCollectionCreate, (params) => {
      // This route never fails: what does not read opens an empty create page.
      const read = <T,>(value: () => T): T | null => {
        // Each parameter is read in a call of its own, so an unreadable type does not cost a
        // readable model, nor the other way round.
        try {
          return value();
        } catch {
          return null;
        }
      };
      return pages.dramaCollectionCreate({
        type: read(() => params.optInt('type')),
        model: read(() => params.optJsonMap('model')),
      });
    }),
    plain(AppRoute.dramaCollectionMine, () => pages.dramaCollectionMine()),
    plain(AppRoute.dramaCollectionDrama, (params) => {
      // Read outside the `try`, like the episode: a missing `vid` or an unreadable episode still
      // leads to the error page, and only `dramaFromList` is forgiven.
      const vid = params.mustString('vid');
      const episode = params.optInt('episode');
      let detail: Readonly<Record<string, unknown>> | null = null;
      try {
        detail = params.optJsonMap('dramaFromList');
      } catch {
        // The list's card only saves a request: the page opens without it.
      }
      return pages.dramaCollectionDrama({ vid, episode, detail });
    }),
    plain(AppRoute.dramaCollectionVideoManage, (params) => {
      const id = params.mustString('id');
      // The id names the queue's folder: only the server's form may.
      if (!isCollectionId(id)) throw new RouteParamError('参数 "id" 不是合集编号');
      // `freeNum` is read after the id has passed, so when both are bad the error is about the id.
      return pages.dramaCollectionVideoManage({ id, freeNum: params.mustInt('freeNum') });
    }),
    plain(AppRoute.dramaCollectionVideoPickCover, (params) =>
      pages.dramaCollectionVideoPickCover({
        video: params.mustFile('video'),
        duration: params.mustInt('duration'),
      }),
    ),
    plain(AppRoute.dramaCollectionVideoAdd, (params) => {
      // Read only for its check: an absent or non-text value, such as the number 5, throws and
      // shows the error page. The builder takes no arguments, so the value goes no further.
      params.mustString('collectionId');
      return pages.dramaCollectionVideoAdd();
    }),
    plain(AppRoute.dramaCollectionVideoPublishing, (params) =>
      pages.dramaCollectionVideoPublishing({
        uploader: params.mustModel('uploader', models.isEpisodeUploadQueue),
      }),
    ),
    plain(AppRoute.walletRecharge, () => pages.walletRecharge()),
    plain(AppRoute.settings, () => pages.settings()),
    plain(AppRoute.accountRemoval, () => pages.accountRemoval()),
    plain(AppRoute.accountRemovalSign, () => pages.accountRemovalSign()),
    plain(AppRoute.privacySettings, () => pages.privacySettings()),
    plain(AppRoute.blockedUserList, () => pages.blockedUserList()),
    plain(AppRoute.liveSettings, () => pages.liveSettings()),
    plain(AppRoute.search, () => pages.search()),
    plain(AppRoute.heroProfile, () => pages.heroProfile()),
    plain(AppRoute.userProfile, (params) =>
      pages.userProfile({
        name: params.mustString('name'),
        preloadedInfo: params.optModel('preloadedInfo', models.isUserProfile),
      }),
    ),
    plain(AppRoute.replayList, (params) =>
      pages.replayList({
        category: replayCategoryOf(params.optInt('type')),
        topicId: params.optInt('topicId'),
        provider: params.optModel('provider', models.isReplayListProvider),
      }),
    ),
    plain(AppRoute.replayBrowse, (params) =>
      pages.replayBrowse({
        entrance: replayEntranceOf(params.looseInt('entrance')),
        category: replayCategoryOf(params.looseInt('type')),
        topicId: params.optInt('topicId'),
        provider: params.optModel('provider', models.isReplayListProvider),
        initialVid: params.optString('initialVid'),
        initialReplay: params.optModel('initialReplay', models.isQualityVideo),
      }),
    ),
    plain(AppRoute.replayWatch, (params) =>
      pages.replayWatch({
        entrance: replayEntranceOf(params.looseInt('entrance')),
        vid: params.mustString('vid'),
        model: params.optModel('model', models.isQualityVideo),
        listProvider: params.optModel('listProvider', models.isReplayListProvider),
      }),
    ),
    plain(AppRoute.customerService, () => pages.customerService()),
    toRouterRoute({
      path: AppRoute.tandemCall,
      pageBuilder: (_context, params) => {
        // `id` must be a number when passed by a caller, while the "31" of an address is read as
        // 31. The key below is made from it, so each anchor has a key of its own.
        const id = params.mustInt('id');
        const preloadedInfo = params.optModel('preloadedInfo', models.isTandemAnchor);
        return new PlainPage({ child: pages.tandemCall({ id, preloadedInfo }), key: `TandemCallPage$${id}` });
      },
    }),
    plain(AppRoute.tandemUser, (params) =>
      pages.tandemUser({
        id: params.mustInt('id'),
        vendorType: params.mustString('vendorType'),
        preloadedInfo: params.optModel('preloadedInfo', models.isTandemAnchor),
      }),
    ),
    plain(AppRoute.web, (params) => pages.web({ home: params.mustUrl('home') })),
  ];

  const auth = toRouterRoute(
    {
      path: AUTH_PATH,
      // The sign-in page is built anew at each call. It comes in over 200 ms from 20% below its
      // place while fading in, and leaves in 100 ms.
      pageBuilder: () =>
        new CustomTransitionPage({
          child: pages.signIn(),
          transitionsBuilder: slideUpFadeTransition(0.2),
          forwardMs: 200,
          reverseMs: 100,
          keepState: true,
          fullscreenDialog: false,
          opaque: true,
          barrierDismissible: false,
        }),
    },
    [plain(AppRoute.loginOtherway, () => pages.loginOtherway())],
  );

  // Two separate roots: the sign-in pages are siblings of "/", not children, so they can form a
  // stack without the main tabs beneath them.
  return [toRouterRoute({ path: HOME_PATH, builder: () => pages.mainTabs() }, children), auth];
}
