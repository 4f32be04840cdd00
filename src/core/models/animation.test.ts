/*
 * Checks how animation addresses and server references are read. The format comes from the end of
 * the address and the kind from a separate type value, so the two can disagree. Tables cover the
 * chosen cases, and a property test with random JSON then checks that the gift reader has no other
 * outcome than a resource, null or a TypeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AnimationFileFormat,
  AnimationKind,
  readAnimationResource,
  readEvolveAnimation,
  readGiftAnimation,
  toAnimationFile,
} from './animation';

describe('toAnimationFile', () => {
  // Endings are case-sensitive, and "a_mp4" shows that no dot is needed before mp4.
  it.each([
    ['https://cdn.test/a.zip', AnimationFileFormat.zip],
    ['https://cdn.test/a.svga', AnimationFileFormat.svga],
    ['https://cdn.test/a.mp4', AnimationFileFormat.vap],
    ['https://cdn.test/a_mp4', AnimationFileFormat.vap],
    // ".zip" is tested before ".svga": a pack named after its movie is still a pack.
    ['https://cdn.test/a.svga.zip', AnimationFileFormat.zip],
    ['https://cdn.test/a.zip.svga', AnimationFileFormat.svga],
    ['https://cdn.test/a.SVGA', AnimationFileFormat.undefined],
    ['https://cdn.test/a.MP4', AnimationFileFormat.undefined],
    ['https://cdn.test/a.png', AnimationFileFormat.undefined],
  ])('%s is %s, its address kept', (url, format) => {
    expect(toAnimationFile(url)).toEqual({ url, format });
  });

  it.each([null, undefined, ''])('%j gives none', (url) => {
    expect(toAnimationFile(url)).toBeNull();
  });
});

describe('animation references', () => {
  // A type given as the text "7", or the number 6, leaves the kind undefined while the format is
  // still read as svga. A null audio is accepted.
  it.each([
    [readGiftAnimation, { ani: 'g.svga', aniType: 7 }, { kind: AnimationKind.svga, format: 'svga' }],
    [
      readGiftAnimation,
      { ani: 'g.mp4', aniType: 9, audio: null },
      { kind: AnimationKind.vap, format: 'vap' },
    ],
    [readGiftAnimation, { ani: 'g.svga', aniType: '7' }, { kind: AnimationKind.undefined, format: 'svga' }],
    [readGiftAnimation, { ani: 'g.svga', aniType: 6 }, { kind: AnimationKind.undefined, format: 'svga' }],
    [
      readEvolveAnimation,
      { evolveAni: 'e.zip', evolveAniType: 3 },
      { kind: AnimationKind.zip, format: 'zip' },
    ],
    [readAnimationResource, { animation: 'u.svga', aniType: 5 }, { kind: 5, format: 'svga' }],
    [readAnimationResource, JSON.stringify({ animation: 'u.svga', aniType: 0 }), { kind: 0, format: 'svga' }],
  ])('%o reads %j', (reader, map, expected) => {
    const resource = reader(map);
    // The guard lets a null resource fail the comparison instead of throwing on the property
    // access.
    expect(resource && { kind: resource.kind, format: resource.file.format }).toEqual(expected);
  });

  // The evolve row has its address under "ani", a key that reader does not use, so it finds none.
  it.each([
    [readGiftAnimation, { aniType: 7 }],
    [readGiftAnimation, { ani: '', aniType: 7 }],
    [readEvolveAnimation, { ani: 'x.svga', evolveAniType: 7 }],
    [readAnimationResource, 'not json'],
  ])('%o gives none for %j', (reader, map) => {
    expect(reader(map)).toBeNull();
  });

  // A missing address gives null, but a present key of the wrong type throws; audio is checked
  // even when the address is good.
  it.each([
    [readGiftAnimation, { ani: 12 }],
    [readGiftAnimation, { ani: 'g.svga', audio: 3 }],
    [readAnimationResource, { animation: ['u.svga'] }],
  ])('%o fails on a key of the wrong type in %j', (reader, map) => {
    expect(() => reader(map)).toThrow(TypeError);
  });

  it('any input gives a resource with a known kind, none, or a TypeError', () => {
    // Random JSON will seldom contain an "ani" key, so the second generator supplies records that
    // have one.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ ani: fc.jsonValue(), aniType: fc.jsonValue() })),
        (value) => {
          try {
            const resource = readGiftAnimation(value);
            if (resource === null) return;
            expect(Object.values(AnimationKind)).toContain(resource.kind);
            expect(resource.file.url.length).toBeGreaterThan(0);
          } catch (error) {
            // A failed expectation from the try block lands here too; it is not a TypeError, so
            // the property still fails.
            expect(error).toBeInstanceOf(TypeError);
          }
        },
      ),
    );
  });
});
