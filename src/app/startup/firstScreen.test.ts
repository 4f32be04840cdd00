import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the first screen's bundle holds is what the entry reaches by static imports; `import()` and
// `import type` stay out. The build (and `npm run bench`) has the sizes; this keeps the heavy parts away
// from the first screen the moment someone imports one statically.

const root = resolve(import.meta.dirname, '..', '..', '..');
const ENTRY = resolve(root, 'src/main.tsx');

const STATIC_IMPORT =
  /^\s*(?:import\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?|export\s+(?:\*|\{[^}]*\})\s+from\s+)['"]([^'"]+)['"]/gm;

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The app's files and the packages the entry reaches without `import()`. */
function staticGraph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (!specifier) continue;
      if (!specifier.startsWith('.')) {
        packages.add(
          specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]!,
        );
        continue;
      }
      const target = resolveModule(file, specifier.replace(/\?.*$/, ''));
      if (target && /\.tsx?$/.test(target)) pending.push(target);
    }
  }
  return { files, packages };
}

describe('the first screen', () => {
  const { files, packages } = staticGraph(ENTRY);
  const appFiles = [...files].map((file) => relative(root, file));

  it('reaches the sign-in page and the main tabs by static imports', () => {
    expect(appFiles).toContain('src/account/signin/pages/OneKeySignInPage.tsx');
    expect(appFiles).toContain('src/app/root/MainTabsPage.tsx');
    // A signed-in user's first screen is the home tab's feed of live previews.
    for (const file of [
      'src/home/feed/page/LiveFeedPage.tsx',
      'src/ui/list/VerticalPager.tsx',
      'src/home/feed/card/LivePreviewCard.tsx',
    ]) {
      expect(appFiles).toContain(file);
    }
    expect(packages).toContain('react-dom');
  });

  // js-md5 loads with the first digest (a password sign-in, an animation pack's cache key).
  it.each(['protobufjs', 'long', 'hls.js', 'js-md5'])('leaves out the %s package', (name) => {
    expect(packages).not.toContain(name);
  });

  it.each([
    ['the message bridge and its codec', /^src\/(core\/realtime\/MessageBridge|platform\/bridge\/)/],
    [
      'the pages loaded on demand',
      /^src\/(app\/pages\/(WebRoutePage|CustomerServicePage|SearchRoutePage|searchNavigation|LiveWatchRoutePage)|home\/search\/|account\/signin\/(pages\/OtherWaySignInPage|forms\/PasswordForm)|wallet\/views\/(WalletPage|RechargePanel)|message\/(pages|lazy)\/)/,
    ],
    [
      'the account pages and the room cards',
      /^src\/account\/(mine|settings|cards\/(UserCard|AnchorCapsule)|removal\/(AccountRemoval|RemovalAgreement)|profile\/Profile)/,
    ],
    // A subsystem's route group (its pages and their wiring) arrives by import() with its first page.
    ['the route groups', /^src\/app\/startup\/\w+Routes\.tsx$/],
    // Subsystems with no page on the first screen: nothing of theirs, or only the marks the route table checks.
    ['the live room, its chat and audience', /^src\/live\//],
    ['the messages', /^src\/message\//],
    ['the paid collections', /^src\/collection\//],
    ['the replays but their models and the pay kinds', /^src\/video\/(?!replay\/models\/|pay\/)/],
    [
      'the replay pages, their lists, the seek bar and the recorded-video player',
      /^src\/(app\/startup\/replayRoutes|video\/replay\/(zones|pages|watch|list)\/|media\/controls\/(PlayerProgressBar|ProgressBarController)|ui\/(image\/CoverImage|PressedStateTile|list\/gridRefreshConfig|paint\/(SliderTrack|sliderGeometry))|platform\/video\/recorded)/,
    ],
    [
      'the collection pages, the creator’s platform layers, the image editor and the reorderable list',
      /^src\/(collection\/(add|cover|create|list|manage|mine|publishing|watch|lazy)\/|app\/pages\/(MyCollections|VideoManage|Publishing|AddVideo|CollectionCreate|CoverPick|ImageEditor)RoutePage|ui\/(imageeditor\/|list\/ReorderableList|image\/CdnNineSliceImage)|platform\/(cropview|imagecodec|picker|videoframes)\/)/,
    ],
    // The deferred service may be there; the paths, their transfer and the queue arrive by import().
    ['the upload paths', /^src\/(upload\/(UploadService|oss\/|cos\/|queue\/)|platform\/(cos\/|upload\/))/],
    ['the discovery header', /^src\/home\/feed\/discovery\/(LiveDiscoveryHeader|lazy\/)/],
    [
      'the feed’s views loaded when first needed: the anchor sheet, the empty view, a playing card’s controls',
      /^src\/home\/feed\/(sheet\/|views\/(EmptyStateViewContent|lazy\/)|card\/(CardControls|lazy\/))/,
    ],
    [
      'the paid-room gate and the user views it draws',
      /^src\/(home\/feed\/paygate\/(PaidRoomGateView|lazy\/)|account\/views\/(?!UserViewServices))/,
    ],
    // Services of pages off the first screen are on-demand entries: their code loads with their first load().
    ['the calls and the permission check', /^src\/(call\/|platform\/permissions\/)/],
    // Their thin loaders may be there; the decoders and the WebGL player arrive by import().
    ['the animation players', /^src\/platform\/(svga\/(player|movieFormat)|vap\/web)\.ts$/],
  ])('leaves out %s', (_name, pattern) => {
    expect(appFiles.filter((file) => pattern.test(file))).toEqual([]);
  });

  // A page of a subsystem, its controller, its route group and what sits under a `lazy/` folder arrive by
  // import() with the page; only the first screen's own pages are here. A new page that shows up in this
  // list has been imported statically: see the README's "First screen".
  it('holds no page, controller or route group but the first screen’s own', () => {
    const firstScreenPages = [
      'src/account/signin/pages/OneKeySignInPage.tsx',
      'src/account/signin/pages/OneKeySignInController.ts',
      'src/account/signin/forms/SmsCodeFormController.ts',
      'src/home/feed/page/LiveFeedPage.tsx',
      'src/home/feed/page/LiveFeedController.ts',
      'src/home/feed/card/LivePreviewCardController.ts',
      'src/app/root/MainTabsPage.tsx',
      'src/app/root/HomeTabsPage.tsx',
    ].sort();
    // The kits and the router's own views are not a subsystem's pages.
    const subsystem = /^src\/(?!(core|platform|ui|media|app\/(navigation|routes))\/)/;
    const pageModule = /(Page\.tsx|Controller\.tsx?|Routes\.tsx)$|\/lazy\//;
    const strays = appFiles.filter(
      (file) => subsystem.test(file) && pageModule.test(file) && !firstScreenPages.includes(file),
    );
    expect(strays).toEqual([]);
    // The rule still sees what it guards: the first screen's pages match it.
    const found = appFiles.filter((file) => pageModule.test(file) && firstScreenPages.includes(file));
    expect(found.sort()).toEqual(firstScreenPages);
  });

  // A new subsystem's service is an on-demand entry (`onDemandServiceEntry` in appServices.ts): its code
  // loads with the group that loads it (the wallet's with the mine tab, the recharge page, the replays and
  // the first paid room's gate). Here are the feed's, the user cache the cards read, and the upload's thin
  // loader.
  it('holds no subsystem service but those made above the router', () => {
    const aboveTheRouter = [
      'src/account/users/UserCacheService.ts',
      'src/home/feed/HomeLiveService.ts',
      'src/home/feed/discovery/CarouselService.ts',
      'src/upload/DeferredUploadService.ts',
    ];
    const subsystem = /^src\/(?!(core|platform|ui|media|app)\/)/;
    const services = appFiles.filter((file) => subsystem.test(file) && /Service\.tsx?$/.test(file));
    expect(services.sort()).toEqual(aboveTheRouter);
  });

  it('reads imports as the bundler does: import type and import() do not count', () => {
    const sample = [
      "import type { A } from './typesOnly';",
      "import {\n  type B,\n  c,\n} from './values';",
      "import './sideEffect.css';",
      "export { d } from './reexported';",
      "export type { E } from './typeReexport';",
      "const later = () => import('./later');",
    ].join('\n');
    const found = [...sample.matchAll(STATIC_IMPORT)].map((match) => match[1]);
    expect(found).toEqual(['./values', './sideEffect.css', './reexported']);
  });
});
