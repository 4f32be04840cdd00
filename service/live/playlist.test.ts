/*
 * Checks the sliding HLS window that `livePlaylist` writes and the picture changes that
 * `roomStream` works out, with fixed times instead of a clock. Most cases shrink the playlist text
 * with `parsed`, so a window reads as "s1 s2 |s0 s1", and compare it with values worked out by
 * hand; the tag and date cases look at the raw text. For picture changes, `roomStream` runs first
 * and its later periods go into `livePlaylist` with the same `now`, so the two are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { livePlaylist, roomStream } from './playlist';

// A clip of three segments: 2 s, 2 s, 1 s (a loop of 5 s).
const segments = [
  { uri: 'http://cdn.test/s0.ts', durationS: 2 },
  { uri: 'http://cdn.test/s1.ts', durationS: 2 },
  { uri: 'http://cdn.test/s2.ts', durationS: 1 },
];

function parsed(text: string) {
  const lines = text.trim().split('\n');
  // A tag that is not in the playlist gives NaN, which equals none of the expected numbers, so its
  // absence fails the case.
  const value = (tag: string) => Number(lines.find((line) => line.startsWith(tag))?.slice(tag.length));
  return {
    sequence: value('#EXT-X-MEDIA-SEQUENCE:'),
    discontinuitySequence: value('#EXT-X-DISCONTINUITY-SEQUENCE:'),
    target: value('#EXT-X-TARGETDURATION:'),
    // Each segment as its file, marked "|" where a discontinuity comes before it.
    segments: lines
      .filter(
        (line) => !line.startsWith('#EXTINF') && (line === '#EXT-X-DISCONTINUITY' || !line.startsWith('#')),
      )
      .join(' ')
      .replaceAll('#EXT-X-DISCONTINUITY ', '|')
      .replaceAll('http://cdn.test/', '')
      .replaceAll('.ts', ''),
    ended: lines.at(-1) === '#EXT-X-ENDLIST',
  };
}

describe('a live room playlist', () => {
  // At 9 s, one loop of 5 s gives three segments and the other 4 s give two: five done, so the
  // window of four starts at 1. At 5.5 s only three are done, and the window is filled up to four.
  // At 14 s it starts at 4, past the discontinuity before segment 3, which then counts as gone.
  it.each([
    ['at the start: a whole window already', 0, 0, 0, 's0 s1 s2 |s0'],
    ['5.5 s in: three segments done, still the first window', 5_500, 0, 0, 's0 s1 s2 |s0'],
    ['9 s in: five done, the window moved by one', 9_000, 1, 0, 's1 s2 |s0 s1'],
    ['11 s in: a segment being made is not listed', 11_000, 2, 0, 's2 |s0 s1 s2'],
    ['12 s in: the discontinuity still shows at the front', 12_000, 3, 0, '|s0 s1 s2 |s0'],
    ['14 s in: it left the window and counts as gone', 14_000, 4, 1, 's1 s2 |s0 s1'],
  ])('%s', (_label, elapsedMs, sequence, discontinuitySequence, files) => {
    const text = livePlaylist({ segments, startedAt: 1_000_000, now: 1_000_000 + elapsedMs, endedAt: null });
    expect(parsed(text)).toEqual({
      sequence,
      discontinuitySequence,
      target: 2,
      segments: files,
      ended: false,
    });
  });

  it('stops growing and is closed once the room ended', () => {
    // `now` is far past the end, so the result matches the live case at 14 s only if the end time
    // stops the count.
    const ended = livePlaylist({ segments, startedAt: 0, endedAt: 14_000, now: 60_000 });
    expect(parsed(ended)).toMatchObject({ sequence: 4, segments: 's1 s2 |s0 s1', ended: true });
  });
});

describe('the layout tag', () => {
  const layout = {
    id: 'layout-1',
    since: 1_000,
    message: { w: 720, h: 1280, a: { x: 0, y: 0, w: 720, h: 1280 } },
  };

  it('stands in every window with its id, class, start and the JSON in hex, after the program date', () => {
    // The window moves on between these times while the tag must keep the layout's own start.
    for (const now of [1_000, 61_000, 601_000]) {
      const lines = livePlaylist({ segments, startedAt: 1_000, endedAt: null, now, layout }).split('\n');
      const tag = lines.find((line) => line.startsWith('#EXT-X-DATERANGE:')) ?? '';
      expect(tag).toContain('ID="layout-1",CLASS="layout",START-DATE="1970-01-01T00:00:01.000Z"');
      // The `$` also requires the hex to be the last attribute on its line.
      const hex = /X-LAYOUT=0x([0-9a-f]+)$/.exec(tag)?.[1] ?? '';
      expect(JSON.parse(Buffer.from(hex, 'hex').toString())).toEqual(layout.message);
      const date = lines.findIndex((line) => line.startsWith('#EXT-X-PROGRAM-DATE-TIME:'));
      expect(date).toBeGreaterThan(0);
      expect(date).toBeLessThan(lines.indexOf(tag));
    }
  });

  it('dates the window by its first segment: 12 s in, the window of four starts with segment 3, at 5 s', () => {
    // Two loops (10 s) and one more s0 make seven segments done, so the window starts at 7 - 4 =
    // 3, the first segment of the second loop.
    const text = livePlaylist({ segments, startedAt: 0, endedAt: null, now: 12_000, layout });
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:3\n');
    expect(text).toContain('#EXT-X-PROGRAM-DATE-TIME:1970-01-01T00:00:05.000Z');
  });
});

describe('a room stream that changes its picture', () => {
  // Its loop is 4 s with two segments, unlike the 5 s and three of the own clip, so counting with
  // the wrong clip shows in the results.
  const pk = [
    { uri: 'http://cdn.test/p0.ts', durationS: 2 },
    { uri: 'http://cdn.test/p1.ts', durationS: 2 },
  ];
  const message = (name: string) => ({ name });
  const change = (at: number, picture: 'own' | 'pk', id: string) => ({
    at,
    picture,
    id,
    message: message(id),
  });
  const clipOf = (picture: 'own' | 'pk') => (picture === 'pk' ? pk : segments);
  const playlistAt = (now: number, changes: ReturnType<typeof change>[]) => {
    const stream = roomStream({ picture: 'own', segments, startedAt: 0 }, changes, clipOf, now);
    const text = livePlaylist({ segments, startedAt: 0, endedAt: null, now, later: stream.later });
    return { ...parsed(text), layout: stream.layout };
  };

  // After 'a' at 21 s, the PK has played 5 s by 25 s: two whole segments, so the window ends at 14
  // and starts at 10. Going back at 26.5 s starts with segment 15, at 26 s. When 'a' and 'b' both
  // fall within segment 12, both start there at 20 s and the later one wins, so no PK segment is
  // listed.
  it.each([
    // Asked 21 s in, while segment 12 (an s0, from 20 s) is being made: the PK starts with that segment.
    [
      'the PK picture after a discontinuity',
      25_000,
      [change(21_000, 'pk', 'a')],
      10,
      3,
      's1 s2 |p0 p1',
      'a',
      20_000,
    ],
    [
      'the own picture again, each loop and each picture after a discontinuity',
      30_000,
      [change(21_000, 'pk', 'a'), change(26_500, 'own', 'b')],
      13,
      4,
      'p1 |p0 |s0 s1',
      'b',
      26_000,
    ],
    [
      'a layout alone: the picture stays, its date is when asked',
      25_000,
      [change(21_000, 'own', 'c')],
      11,
      3,
      's2 |s0 s1 s2',
      'c',
      21_000,
    ],
    [
      'a picture asked before the last one started takes its place',
      25_000,
      [change(21_000, 'pk', 'a'), change(21_500, 'own', 'b')],
      11,
      3,
      's2 |s0 s1 s2',
      'b',
      20_000,
    ],
    [
      'a change not yet asked does nothing',
      20_500,
      [change(21_000, 'pk', 'a')],
      8,
      2,
      's2 |s0 s1 s2',
      null,
      null,
    ],
  ])('%s', (_label, now, changes, sequence, discontinuitySequence, files, layoutId, since) => {
    const seen = playlistAt(now, changes);
    expect(seen).toMatchObject({ sequence, discontinuitySequence, segments: files });
    // Reduces the layout to its id and date, and keeps null apart so that "no layout yet" is
    // checked too.
    expect(seen.layout === null ? null : [seen.layout.id, seen.layout.since]).toEqual(
      layoutId === null ? null : [layoutId, since],
    );
  });

  // Three own loops take 15 s and s0 takes 2 s more, hence 17 s. The window still opens in the old
  // picture, while the layout is dated 20 s, where the PK begins.
  it('dates the window across pictures: 25 s in, segment 10 of the first loop starts at 17 s', () => {
    const stream = roomStream(
      { picture: 'own', segments, startedAt: 0 },
      [change(21_000, 'pk', 'a')],
      clipOf,
      25_000,
    );
    const layout = stream.layout ?? undefined;
    const text = livePlaylist({
      segments,
      startedAt: 0,
      endedAt: null,
      now: 25_000,
      later: stream.later,
      layout,
    });
    expect(text).toContain('#EXT-X-PROGRAM-DATE-TIME:1970-01-01T00:00:17.000Z');
    expect(text).toContain('START-DATE="1970-01-01T00:00:20.000Z"');
  });
});
