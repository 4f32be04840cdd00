/*
 * Checks how entry names become paths inside a pack and which entries of an archive are kept.
 * Fixed tables and a hand-made zip cover the known cases, while generated names and bytes check
 * that the same rules hold for input nobody listed.
 */
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { packEntryPath, unpackZip } from './unpackZip';

// A ".." removes the part before it, so "a/x/../b.svga" gives "a/b.svga". With nothing left to
// remove the name is refused, and "a/.." ends with no parts, which gives null just like an empty
// name.
describe('packEntryPath', () => {
  it.each([
    ['star/star.svga', 'star/star.svga'],
    ['./a/./b.svga', 'a/b.svga'],
    ['a//b.svga', 'a/b.svga'],
    ['a\\b.svga', 'a/b.svga'],
    ['a/x/../b.svga', 'a/b.svga'],
    ['../evil.svga', null],
    ['a/../../evil.svga', null],
    ['/etc/passwd', null],
    ['\\evil.svga', null],
    ['C:/evil.svga', null],
    ['c:evil.svga', null],
    ['a/..', null],
    ['', null],
  ])('%j → %j', (name, path) => {
    expect(packEntryPath(name)).toBe(path);
  });

  it('never gives a path that climbs out or starts at the root', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('a', '..', '.', '', '\\', 'b.svga', 'C:', '/'), { maxLength: 8 }),
        (parts) => {
          const path = packEntryPath(parts.join('/'));
          if (path === null) return;
          expect(path.split('/')).not.toContain('..');
          expect(path.startsWith('/')).toBe(false);
          expect(path.split('/')).not.toContain('');
        },
      ),
    );
  });
});

describe('unpackZip', () => {
  it('keeps the files inside the pack and skips escapes, absolute names, folders and links', () => {
    // 0o120777 is the Unix mode of a symbolic link, which zip keeps in the upper 16 bits of the
    // attributes. `unpackZip` shifts it back to 0xa1ff and masks it to 0xa000.
    const link = 0o120777 << 16;
    const zip = zipSync({
      'star/': new Uint8Array(0),
      'star/star.svga': strToU8('movie'),
      '../../outside.svga': strToU8('escape'),
      '/abs.svga': strToU8('absolute'),
      'inner/../kept.txt': strToU8('kept'),
      'link.svga': [strToU8('/etc/passwd'), { attrs: link }],
    });
    const entries = unpackZip(zip);
    expect(entries.map((entry) => [entry.name, new TextDecoder().decode(entry.data)])).toEqual([
      ['star/star.svga', 'movie'],
      ['kept.txt', 'kept'],
    ]);
  });

  it('throws on bytes that are not an archive', () => {
    expect(() => unpackZip(strToU8('<html>not found</html>'))).toThrow();
  });

  it('any bytes give files with names inside the pack, or throw', () => {
    const good = zipSync({ 'a/b.svga': strToU8('x') });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(good.length), (noise, at) => {
        // Position 0 gives pure noise, the full length a whole archive with bytes after it.
        const bytes = new Uint8Array([...good.subarray(0, at), ...noise]);
        try {
          // Normalising a finished name must change nothing.
          for (const entry of unpackZip(bytes)) expect(packEntryPath(entry.name)).toBe(entry.name);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
