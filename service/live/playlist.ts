// A live room's HLS form: a clip's segments looped one after another, as a sliding window whose media
// sequence grows with time, closed by "#EXT-X-ENDLIST" once the room ended.

export interface ClipSegment {
  /** Address of the segment, absolute. */
  readonly uri: string;
  readonly durationS: number;
}

export interface LiveWindow {
  readonly segments: readonly ClipSegment[];
  /** When the room went live, epoch ms. */
  readonly startedAt: number;
  /** When it ended, epoch ms; null while live. */
  readonly endedAt: number | null;
  readonly now: number;
  /** Segments in the window. */
  readonly windowSize?: number;
  /** The room's current picture layout, listed in every window as a date-range tag. */
  readonly layout?: PlaylistLayout;
}

/** One layout of the picture: a new layout takes a new id. */
export interface PlaylistLayout {
  readonly id: string;
  /** Epoch ms it took effect. */
  readonly since: number;
  /** The layout message, as the player hands it on. */
  readonly message: Readonly<Record<string, unknown>>;
}

/** The class the app's player knows layout tags by; the JSON's bytes go in hex (a quoted value cannot hold `"`). */
export const LAYOUT_CLASS = 'layout';

function layoutTag(layout: PlaylistLayout): string {
  const hex = Buffer.from(JSON.stringify(layout.message), 'utf8').toString('hex');
  return `#EXT-X-DATERANGE:ID="${layout.id}",CLASS="${LAYOUT_CLASS}",START-DATE="${new Date(layout.since).toISOString()}",X-LAYOUT=0x${hex}`;
}

/** When segment `index` of the loop starts, epoch ms. */
function segmentStart(segments: readonly ClipSegment[], startedAt: number, index: number): number {
  const loopS = segments.reduce((sum, segment) => sum + segment.durationS, 0);
  const loops = Math.floor(index / segments.length);
  let seconds = loops * loopS;
  for (let rest = 0; rest < index % segments.length; rest += 1) seconds += segments[rest]?.durationS ?? 0;
  return startedAt + seconds * 1000;
}

/** How many segments of the loop were whole `elapsedS` seconds in: a live server lists only those. */
function segmentsDone(segments: readonly ClipSegment[], elapsedS: number): number {
  const loopS = segments.reduce((sum, segment) => sum + segment.durationS, 0);
  const loops = Math.floor(elapsedS / loopS);
  let rest = elapsedS - loops * loopS;
  let done = loops * segments.length;
  for (const segment of segments) {
    if (rest < segment.durationS) break;
    rest -= segment.durationS;
    done += 1;
  }
  return done;
}

export function livePlaylist(window: LiveWindow): string {
  const { segments } = window;
  if (segments.length === 0) throw new Error('a live clip needs segments');
  const size = window.windowSize ?? 4;
  const until = window.endedAt ?? window.now;
  const elapsedS = Math.max(0, (until - window.startedAt) / 1000);
  const end = Math.max(size, segmentsDone(segments, elapsedS));
  const first = end - size;
  const count = segments.length;
  // Each loop starts its timestamps again: a discontinuity before it, counted once it left the window.
  const discontinuitiesGone = first > 0 ? Math.floor((first - 1) / count) : 0;
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.durationS)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitiesGone}`,
  ];
  if (window.layout) {
    // Date ranges are placed on the timeline by the segments' program dates.
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(segmentStart(segments, window.startedAt, first)).toISOString()}`,
    );
    lines.push(layoutTag(window.layout));
  }
  for (let index = first; index < end; index += 1) {
    const segment = segments[index % count] as ClipSegment;
    if (index > 0 && index % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.durationS.toFixed(3)},`, segment.uri);
  }
  if (window.endedAt !== null) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}
