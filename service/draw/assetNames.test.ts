import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readMediaCatalog } from '../media/catalog';
import { drawingFor } from './drawings';
import { USER_MARK_FAMILIES } from './userMarks';

// Every "assets/…" picture the app names must be drawn by the stand-in's CDN (or be one of the app's own
// files), so a name added later cannot fall back to the placeholder unnoticed. The app's source is read as
// text; the stand-in imports none of it.

const root = resolve(import.meta.dirname, '..', '..');
const SOURCE = /\.(ts|tsx|css)$/;

/** Names the source builds at run time, each by the fixed start the source writes and every name it makes. */
const BUILT_AT_RUN_TIME: readonly { readonly start: string; readonly names: readonly string[] }[] = [
  // The agreement tick: checked or not.
  {
    start: 'assets/local/ali_auth_checkbox_',
    names: ['assets/local/ali_auth_checkbox_0.webp', 'assets/local/ali_auth_checkbox_1.webp'],
  },
  // The user views' badges and borders, numbered by level, rank or kind.
  ...USER_MARK_FAMILIES,
];

// Handed only to the carrier's one-key SDK, which draws its own sheet: no browser page ever shows them.
const ONE_KEY_SDK_ONLY = new Set([
  'assets/local/ali_auth_bg.webp',
  'assets/local/ali_auth_login_btn_normal.png',
  'assets/local/ali_auth_login_btn_press.png',
  'assets/local/ali_auth_login_btn_unable.png',
  'assets/local/ali_auth_close.webp',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test' ? [] : sourceFiles(path);
    return SOURCE.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

interface Mention {
  readonly file: string;
  readonly text: string;
}

/** Every "assets/…" mention in the app's source, up to the quote, comma, bracket or space that ends it. */
function mentions(): Mention[] {
  return sourceFiles(join(root, 'src')).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/assets\/[^'"`\s,()]*/g)].map((match) => ({
      file: relative(root, path),
      text: match[0],
    })),
  );
}

/** The names a mention stands for: itself, or, when built at run time, the names listed for its start. */
function namesOf(mention: Mention): readonly string[] | null {
  const built = mention.text.indexOf('${');
  if (built < 0) return [mention.text];
  const start = mention.text.slice(0, built);
  return BUILT_AT_RUN_TIME.find((entry) => entry.start === start)?.names ?? null;
}

const MOVIES = readMediaCatalog();

/**
 * The app's own files (under "assets/local/") are served from `public/`; the rest come from the CDN, its
 * animations from the media generator's files.
 */
function isServed(name: string): boolean {
  if (name.startsWith('assets/local/'))
    return ONE_KEY_SDK_ONLY.has(name) || existsSync(join(root, 'public', name));
  if (name.endsWith('.svga')) return MOVIES.has(name);
  return drawingFor(name) !== null;
}

describe('the pictures the app names', () => {
  const found = mentions();

  it('finds the names the app uses today', () => {
    const names = new Set(found.flatMap((mention) => namesOf(mention) ?? []));
    for (const name of [
      'assets/auth/login_bg.png',
      'assets/home/search_300px.png',
      'assets/common/close.png',
      'assets/local/ali_auth_checkbox_1.webp',
    ]) {
      expect(names).toContain(name);
    }
  });

  it('lists every name built at run time beside this scan', () => {
    const unlisted = found.filter((mention) => namesOf(mention) === null);
    expect(unlisted).toEqual([]);
  });

  it('has a drawing in the CDN, or a file of the app, for every name', () => {
    const missing = found.flatMap((mention) =>
      (namesOf(mention) ?? []).filter((name) => !isServed(name)).map((name) => `${mention.file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['a name nobody drew', 'assets/feature/not_drawn_yet.png', false],
    ['an app file that is not there', 'assets/local/missing.webp', false],
    ['a drawn name', 'assets/common/currency_diamond.png', true],
    ['an app file', 'assets/local/ali_auth_checkbox_0.webp', true],
    ['a generated animation', 'assets/drama_collection/like_animation.svga', true],
    ['an animation nobody made', 'assets/drama_collection/nothing.svga', false],
  ])('tells %s apart', (_case, name, served) => {
    expect(isServed(name)).toBe(served);
  });
});
