/*
 * Checks the route table together with the router built on it: which page a route yields, how its
 * parameters are read from an object or from an address, and how the sign-in state redirects. Most
 * tests take a navigator from `router`, open a route and inspect the top entry straight away, with
 * animation switched off. The builders given there record their arguments, so a refused parameter
 * shows up as an error on the entry and no record in `opened`. Sign-in tests change the fake's
 * state and call `notify` themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notifier } from '../../core/util/Notifier';
import { FakeFileStore } from '../../platform/files/fake';
import { InProcessLocks } from '../../platform/locks/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { initUploadQueue } from '../../upload';
import { RouteParamError } from '../navigation/params';
import { APP_ROUTES, AppRoute } from './AppRoute';
import {
  buildAppRouter,
  clearExperienceAndGoHome,
  followSignOut,
  goHome,
  openAppRoute,
  type SignInState,
} from './appRouter';
import { LiveEntrance, ReplayCategory, ReplayEntrance } from './routeEnums';
import { type AppPageBuilders, buildRoutePage, buildRouteTree } from './routeTable';

/**
 * Setting `signedIn` tells no listener. A test has to call `notify` afterwards, which also lets it
 * notify without any change of state.
 */
class FakeSignIn extends Notifier implements SignInState {
  constructor(public signedIn: boolean) {
    super();
  }
  isLoggedIn(): boolean {
    return this.signedIn;
  }
}

/** A router whose pages record what they were opened with. */
function router(options: { signedIn?: boolean; initial?: string; pages?: Partial<AppPageBuilders> } = {}) {
  const opened: { route: string; args: unknown }[] = [];
  // The recorder runs while the page is built, after its parameters were read, so an entry in
  // `opened` shows that the route accepted them.
  const record =
    (route: string) =>
    (args?: unknown): string => {
      opened.push({ route, args });
      return route;
    };
  // Routes left out here keep their placeholder page. `options.pages` is spread last, so a test
  // can replace a recorder with a builder of its own.
  const pages: Partial<AppPageBuilders> = {
    liveWatch: record('liveWatch'),
    replayList: record('replayList'),
    replayBrowse: record('replayBrowse'),
    dramaCollectionCreate: record('dramaCollectionCreate'),
    dramaCollectionVideoManage: record('dramaCollectionVideoManage'),
    tandemCall: record('tandemCall'),
    web: record('web'),
    userProfile: record('userProfile'),
    ...options.pages,
  };
  const signIn = new FakeSignIn(options.signedIn ?? true);
  const { navigator } = buildAppRouter({ signIn, pages, initialLocation: options.initial, animate: false });
  // Gives undefined when no recorded page was built, so a comparison with real arguments then
  // fails instead of throwing.
  const lastArgs = () => opened[opened.length - 1]?.args;
  return { navigator, signIn, opened, lastArgs };
}

/** A queue as the manage page makes one: only such an object opens the publish list. */
const uploadQueue = () =>
  initUploadQueue({
    collectionId: 'c1',
    // The queue does no work in these tests: this callback is empty and `uploadObject` returns a
    // promise that never settles. What matters is that `initUploadQueue` made the object.
    onTaskUploaded: () => {},
    uploads: { uploadObject: () => new Promise(() => {}) },
    api: new FakeApiClient(),
    files: new FakeFileStore(),
    locks: new InProcessLocks(),
  });

/**
 * Lists the stack from the bottom up, so one comparison checks both its depth and its order.
 */
const locations = (navigator: { entries: readonly { location: string }[] }) =>
  navigator.entries.map((entry) => entry.location);

describe('the route tree', () => {
  it('holds every route under "/" in order, and the other sign-in ways under "/auth"', () => {
    const [home, auth] = buildRouteTree();
    expect(home?.path).toBe('/');
    expect(home?.routes.map((route) => route.name)).toEqual(
      APP_ROUTES.filter((route) => route !== AppRoute.loginOtherway),
    );
    // 27 routes under "/" plus `loginOtherway` under "/auth" make the 28 of `APP_ROUTES`; a new
    // route changes both counts.
    expect(home?.routes).toHaveLength(27);
    expect(auth?.path).toBe('/auth');
    expect(auth?.routes.map((route) => route.name)).toEqual(['loginOtherway']);
    // Member name and value differ for this route: the address uses the value, while the page
    // builder goes by the member name.
    expect(AppRoute.replayBrowse).toBe('replayBrose');
    expect(APP_ROUTES).toHaveLength(28);
  });

  it('fails a page build of a def without a builder', () => {
    const build = buildRoutePage({ path: 'broken' });
    // `buildRoutePage` itself does not throw; the function it returns does. That function reads
    // neither argument, which is why undefined can stand in for the parameters.
    expect(() => build({ location: '/broken', entryId: '1' }, undefined as never)).toThrow(
      'One of either [builder] or [pageBuilder] must be provided.',
    );
  });

  it('opens the sign-in page in its own transition, and placeholders that name their route', () => {
    const { navigator } = router({ signedIn: false });
    expect(locations(navigator)).toEqual(['/auth']);
    const page = navigator.top.page;
    expect(page.kind).toBe('custom');
    expect([page.forwardMs, page.reverseMs]).toEqual([200, 100]);
    // The first argument is the forward progress. At 0 the page is transparent and 20% down, from
    // the 0.2 given to the transition; at 1 it is opaque and in place.
    expect(page.transitionsBuilder(0, 0)).toEqual({ opacity: 0, transform: 'translateY(20%)' });
    expect(page.transitionsBuilder(1, 0)).toEqual({ opacity: 1, transform: 'translateY(0%)' });
    // The child is an unrendered React element, so the route it names can be read from its props
    // without a DOM.
    const placeholder = page.child as { props: { route: string } };
    expect(placeholder.props.route).toBe('/auth');
  });
});

describe('liveWatch', () => {
  // Only codes 1 and 2 give the swipe-back page. Code 7 matches no member and falls back to
  // `root`, the same result as 0 or no entrance at all.
  it.each([
    ['{vid} only', { vid: 'abc' }, 'plain', LiveEntrance.root],
    ['entrance 1', { vid: 'abc', entrance: 1 }, 'swipeBack', LiveEntrance.home],
    ['entrance 2', { vid: 'abc', entrance: 2 }, 'swipeBack', LiveEntrance.tandemCall],
    ['entrance 7', { vid: 'abc', entrance: 7 }, 'plain', LiveEntrance.root],
    ['entrance 0', { vid: 'abc', entrance: 0 }, 'plain', LiveEntrance.root],
  ])('%s gives a %s page keyed by the room', async (_name, extra, kind, entrance) => {
    const { navigator, lastArgs } = router();
    // The promise settles only when the page leaves the stack, so awaiting it here would hang the
    // test; `void` marks it as deliberately left alone.
    void openAppRoute(navigator, AppRoute.liveWatch, true, extra);
    const page = navigator.top.page;
    expect(page.kind).toBe(kind);
    expect(page.key).toBe('LiveWatchPage$abc');
    expect(lastArgs()).toEqual({ vid: 'abc', entrance });
    if (kind === 'swipeBack') {
      expect([page.forwardMs, page.reverseMs]).toEqual([250, 200]);
      expect(page.transitionsBuilder(0, 0)).toEqual({ opacity: 0 });
      expect(page.transitionsBuilder(1, 0)).toEqual({ opacity: 1 });
    }
  });

  it('gives the same room equal keys, and another room another key', () => {
    const { navigator } = router();
    void openAppRoute(navigator, AppRoute.liveWatch, true, { vid: 'abc' });
    void openAppRoute(navigator, AppRoute.liveWatch, true, { vid: 'abc', entrance: 1 });
    void openAppRoute(navigator, AppRoute.liveWatch, true, { vid: 'xyz' });
    // The first entry is the "/" page at the bottom, which these keys do not concern.
    const keys = navigator.entries.slice(1).map((entry) => entry.page.key);
    expect(keys).toEqual(['LiveWatchPage$abc', 'LiveWatchPage$abc', 'LiveWatchPage$xyz']);
  });
});

describe('parameter reading', () => {
  it.each([
    ['no params', undefined, ReplayCategory.free],
    ['type 2', { type: 2 }, ReplayCategory.pay],
    ['type 3', { type: 3 }, ReplayCategory.vip],
    ['an unknown type', { type: 9 }, ReplayCategory.free],
  ])('replayList with %s opens its category', (_name, extra, category) => {
    const { navigator, lastArgs } = router();
    void openAppRoute(navigator, AppRoute.replayList, true, extra);
    expect(navigator.top.error).toBeNull();
    // Absent optional parameters arrive as null, not undefined, and `toEqual` tells the two apart
    // when the expected value is null.
    expect(lastArgs()).toEqual({ category, topicId: null, provider: null });
  });

  it('replayBrose maps what it can and defaults the rest', () => {
    const { navigator, lastArgs } = router();
    const provider = { items: [] };
    void openAppRoute(navigator, AppRoute.replayBrowse, true, {
      entrance: 1,
      type: 1,
      topicId: 7,
      provider,
      initialVid: 'v1',
    });
    // `provider` is an object and stays out of the address, yet the builder still receives it. The
    // texts and numbers are written in the order they were passed.
    expect(navigator.top.location).toBe('/replayBrose?entrance=1&type=1&topicId=7&initialVid=v1');
    expect(lastArgs()).toEqual({
      entrance: ReplayEntrance.list,
      category: ReplayCategory.topic,
      topicId: 7,
      provider,
      initialVid: 'v1',
      initialReplay: null,
    });
    // Texts where codes belong: this route reads both loosely and falls back to the defaults.
    // `liveWatch` reads its entrance strictly, so there '1' as a text leads to the error page.
    void openAppRoute(navigator, AppRoute.replayBrowse, true, { entrance: 'list', type: 'pay' });
    expect(lastArgs()).toMatchObject({ entrance: ReplayEntrance.root, category: ReplayCategory.free });
  });

  it.each([
    [AppRoute.liveWatch, undefined],
    [AppRoute.liveWatch, { vid: 12 }],
    [AppRoute.liveWatch, { vid: 'abc', entrance: '1' }],
    [AppRoute.imageEditor, { image: 'photo.png', aspectRatio: 0.75 }],
    [AppRoute.dramaCollectionDrama, { episode: 1 }],
    [AppRoute.dramaCollectionVideoManage, { id: 'c1' }],
    [AppRoute.dramaCollectionVideoPickCover, { duration: 3 }],
    [AppRoute.dramaCollectionVideoAdd, { collectionId: 5 }],
    [AppRoute.dramaCollectionVideoManage, { id: '../c1', freeNum: 2 }],
    [AppRoute.dramaCollectionVideoPublishing, {}],
    [AppRoute.dramaCollectionVideoPublishing, { uploader: { tasks: [] } }],
    [AppRoute.userProfile, { preloadedInfo: {} }],
    [AppRoute.replayWatch, undefined],
    [AppRoute.tandemCall, { id: '12' }],
    [AppRoute.tandemUser, { id: 12 }],
    [AppRoute.web, { home: 'https://h5.example.com/' }],
  ])('%s with %j shows the error page', (route, extra) => {
    const { navigator, opened } = router();
    void openAppRoute(navigator, route, true, extra);
    // Passed as an object, a value must already have the right type: the text '12' is refused as
    // an id, although an address such as "/tandemCall?id=31" is read as a number.
    expect(navigator.top.error).toBeInstanceOf(RouteParamError);
    expect(navigator.top.name).toBe(route);
    // The parameters are read before the page builder is called, so a refusal leaves nothing
    // recorded.
    expect(opened).toEqual([]);
  });

  it('opens pages whose required parameters are there', () => {
    const { navigator } = router();
    // Only required parameters are given, which also shows that leaving out optional ones, such as
    // the episode or `preloadedInfo`, is no error.
    const opens: [AppRoute, Record<string, unknown>][] = [
      [AppRoute.imageEditor, { image: new Blob(['x']), aspectRatio: 0.75 }],
      [AppRoute.dramaCollectionVideoManage, { id: 'c1', freeNum: 2 }],
      [AppRoute.dramaCollectionVideoAdd, { collectionId: 'c1' }],
      [AppRoute.dramaCollectionVideoPublishing, { uploader: uploadQueue() }],
      [AppRoute.tandemUser, { id: 12, vendorType: 'agora' }],
      [AppRoute.dramaCollectionDrama, { vid: 'd1', dramaFromList: { episodes: [] } }],
    ];
    for (const [route, extra] of opens) {
      void openAppRoute(navigator, route, true, extra);
      // The second argument names the route in the failure message, since the loop runs all the
      // cases within one test.
      expect(navigator.top.error, route).toBeNull();
    }
  });

  it.each([
    ['create', { type: 0 }, { type: 0, model: null }],
    ['edit', { type: 1, model: { vid: 'c1' } }, { type: 1, model: { vid: 'c1' } }],
    ['a type that is no number', { type: 'x', model: { vid: 'c1' } }, { type: null, model: { vid: 'c1' } }],
    ['a model that is no map', { type: 1, model: 'c1' }, { type: 1, model: null }],
    ['no params', undefined, { type: null, model: null }],
  ])('dramaCollectionCreate never fails: %s', (_name, extra, args) => {
    const { navigator, lastArgs } = router();
    void openAppRoute(navigator, AppRoute.dramaCollectionCreate, true, extra);
    expect(navigator.top.error).toBeNull();
    // The two parameters fail separately: with type 'x' and a good model, the type becomes null
    // and the model is kept.
    expect(lastArgs()).toEqual(args);
  });

  it('tandemCall is a plain page keyed by the anchor', () => {
    const { navigator } = router();
    void openAppRoute(navigator, AppRoute.tandemCall, false, { id: 31 });
    expect(navigator.top.page.kind).toBe('plain');
    expect(navigator.top.page.key).toBe('TandemCallPage$31');
  });
});

describe('pages rebuilt from the address', () => {
  it.each([
    ['/liveWatch?vid=abc&entrance=1', { vid: 'abc', entrance: LiveEntrance.home }],
    ['/tandemCall?id=31', { id: 31, preloadedInfo: null }],
    ['/userProfile?name=u%E5%BC%A0', { name: 'u张', preloadedInfo: null }],
    ['/replayList?type=2&topicId=4', { category: ReplayCategory.pay, topicId: 4, provider: null }],
    ['/dramaCollectionVideoManage?id=dc_1&freeNum=3', { id: 'dc_1', freeNum: 3 }],
  ])('%s reads its texts and numbers back', (location, args) => {
    const { navigator, lastArgs } = router({ initial: location });
    // A start below "/" gets the main page underneath, so there is something to go back to.
    expect(locations(navigator)).toEqual(['/', location]);
    expect(navigator.top.error).toBeNull();
    // The query holds only text, so "31" comes back as the number 31, while objects such as
    // `preloadedInfo` cannot come back and are null.
    expect(lastArgs()).toEqual(args);
  });

  it("carries a web page's address encoded in the query, and reads it back", () => {
    const home = new URL('https://h5.example.com/activity?id=1&from=app#top');
    const { navigator } = router();
    void openAppRoute(navigator, AppRoute.web, true, { home });
    const location = navigator.top.location;
    // The inner address has its own `&` and `#`. Unencoded, they would end the `home` parameter
    // early and cut off the outer query.
    expect(location).toBe(`/web?home=${encodeURIComponent(home.href)}`);
    // The second router is given nothing but the address, as after a reload of the browser page.
    const reloaded = router({ initial: location });
    expect(reloaded.lastArgs()).toEqual({ home });
  });

  it.each([
    '/liveWatch',
    '/tandemCall?id=abc',
    '/imageEditor?aspectRatio=0.75',
    '/web?home=not%20an%20address',
    '/dramaCollectionVideoPublishing',
    '/nowhere',
  ])('%s cannot be rebuilt and shows the error page', (location) => {
    const { navigator } = router({ initial: location });
    // The rows fail for different reasons: a missing or malformed value, a file or queue that no
    // address can carry, or a path no route has. So only the presence of an error is asserted, not
    // its class.
    expect(navigator.top.error).not.toBeNull();
  });
});

describe('openAppRoute', () => {
  it('completes with the value the page pops with, or with none', async () => {
    const { navigator } = router();
    const picked = openAppRoute<{ video: string }>(navigator, AppRoute.dramaCollectionVideoAdd, true, {
      collectionId: 'c1',
    });
    navigator.pop({ video: 'clip.mp4' });
    await expect(picked).resolves.toEqual({ video: 'clip.mp4' });
    // A pop without a value still completes the promise, with undefined, so a caller can tell that
    // the page was closed without a choice.
    const closed = openAppRoute(navigator, AppRoute.settings);
    navigator.pop();
    await expect(closed).resolves.toBeUndefined();
  });

  it('with push false removes the calling page: a pop goes below it', async () => {
    const { navigator } = router();
    void openAppRoute(navigator, AppRoute.search);
    const caller = openAppRoute(navigator, AppRoute.liveWatch, true, { vid: 'a', entrance: 1 });
    // With push false the new page takes the caller's place. The caller's promise completes with
    // undefined at that point, and the later pop completes only the new page's promise and
    // uncovers "/search".
    const next = openAppRoute(navigator, AppRoute.liveWatch, false, { vid: 'b', entrance: 1 });
    expect(locations(navigator)).toEqual(['/', '/search', '/liveWatch?vid=b&entrance=1']);
    await expect(caller).resolves.toBeUndefined();
    navigator.pop('left');
    await expect(next).resolves.toBe('left');
    expect(locations(navigator)).toEqual(['/', '/search']);
  });

  it('puts loginOtherway under "/auth"', () => {
    const { navigator } = router({ signedIn: false });
    void openAppRoute(navigator, AppRoute.loginOtherway);
    expect(locations(navigator)).toEqual(['/auth', '/auth/loginOtherway']);
  });
});

describe('the sign-in redirect', () => {
  it('sends a signed-out user to "/auth", except to web pages and the other sign-in ways', () => {
    const { navigator } = router({ signedIn: false });
    // The redirect happens at opening: no settings entry is left on the stack, and "/auth" is not
    // stacked a second time.
    void openAppRoute(navigator, AppRoute.settings);
    expect(locations(navigator)).toEqual(['/auth']);
    void openAppRoute(navigator, AppRoute.web, true, { home: new URL('https://h5.example.com/agreement') });
    expect(navigator.top.name).toBe('web');
    expect(navigator.top.error).toBeNull();
    navigator.pop();
    void openAppRoute(navigator, AppRoute.loginOtherway);
    expect(navigator.top.location).toBe('/auth/loginOtherway');
  });

  it.each([
    ['/', ['/auth']],
    ['/settings', ['/auth']],
    ['/auth/loginOtherway', ['/auth', '/auth/loginOtherway']],
  ])('a signed-out start at %s lands on %j', (initial, stack) => {
    // A signed-out start never keeps "/" at the bottom; "/auth" takes its place, also beneath the
    // other sign-in ways.
    expect(locations(router({ signedIn: false, initial }).navigator)).toEqual(stack);
  });

  it('a web address opened signed out shows the page, and leaving it lands on "/auth"', () => {
    const { navigator } = router({ signedIn: false, initial: '/web?home=https%3A%2F%2Fh5.example.com%2F' });
    expect(navigator.top.name).toBe('web');
    navigator.pop();
    expect(locations(navigator)).toEqual(['/auth']);
  });

  it('follows a sign-out to "/auth", and after a sign-in goes home and clears the experience flag', async () => {
    const { navigator, signIn } = router();
    void openAppRoute(navigator, AppRoute.settings);
    const stop = followSignOut(signIn, navigator);
    // A notification while still signed in must leave the stack alone; only the one after
    // `signedIn` turns false sends the user to "/auth".
    signIn.notify();
    expect(locations(navigator)).toEqual(['/', '/settings']);
    signIn.signedIn = false;
    signIn.notify();
    expect(locations(navigator)).toEqual(['/auth']);
    // Following ends here, so the return home below comes from `clearExperienceAndGoHome` alone.
    // `signedIn` must be true before that call, because a signed-out user at "/" is redirected to
    // "/auth".
    stop();
    signIn.signedIn = true;
    const preference = { setShouldShowExperience: vi.fn(async (_value: boolean) => {}) };
    await clearExperienceAndGoHome(navigator, preference);
    expect(locations(navigator)).toEqual(['/']);
    expect(preference.setShouldShowExperience).toHaveBeenCalledWith(false);
  });

  it('goHome keeps the main tabs page that is already there', () => {
    const { navigator } = router();
    // Captured before the other pages open, so the last assertion can compare the remaining entry
    // with the one that was there at the start.
    const root = navigator.top;
    void openAppRoute(navigator, AppRoute.settings);
    void openAppRoute(navigator, AppRoute.privacySettings);
    goHome(navigator);
    expect(navigator.entries).toEqual([root]);
  });
});
