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

  it.each(['protobufjs', 'long', 'hls.js'])('leaves out the %s package', (name) => {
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
    ['the live room, its poller and session', /^src\/live\/(page|lazy|room\/(poller|session))\//],
    [
      'the replay pages, their lists, the seek bar and the recorded-video player',
      /^src\/(app\/startup\/replayRoutes|video\/replay\/(zones|pages|watch|list)\/|media\/controls\/(PlayerProgressBar|ProgressBarController)|ui\/(image\/CoverImage|PressedStateTile|list\/gridRefreshConfig|paint\/(SliderTrack|sliderGeometry))|platform\/video\/recorded)/,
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
    // Their thin loaders may be there; the decoders and the WebGL player arrive by import().
    ['the animation players', /^src\/platform\/(svga\/(player|movieFormat)|vap\/web)\.ts$/],
  ])('leaves out %s', (_name, pattern) => {
    expect(appFiles.filter((file) => pattern.test(file))).toEqual([]);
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
