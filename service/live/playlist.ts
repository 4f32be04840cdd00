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
  /** Pictures that followed the first one, in order (`roomStream` works them out). */
  readonly later?: readonly ClipPeriod[];
}

/** A stretch of the stream that loops another clip, from one of its segment boundaries on. */
export interface ClipPeriod {
  readonly segments: readonly ClipSegment[];
  /** When its first segment starts, epoch ms. */
  readonly since: number;
  /** The stream's number of its first segment. */
  readonly firstIndex: number;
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

/** Multiples of `count` in [low, high]. */
function multiples(count: number, low: number, high: number): number {
  return high < low ? 0 : Math.floor(high / count) - Math.floor((low - 1) / count);
}

/** The period that segment `index` of the stream belongs to: the last one starting at or before it. */
function periodOf(periods: readonly ClipPeriod[], index: number): ClipPeriod {
  let found = periods[0] as ClipPeriod;
  for (const period of periods) if (period.firstIndex <= index) found = period;
  return found;
}

/** Segments of the stream done by `until` (whole ones), and the index the window of `size` ends at. */
function streamDone(periods: readonly ClipPeriod[], until: number, size: number): number {
  let current = periods[0] as ClipPeriod;
  for (const period of periods) if (period.since <= until) current = period;
  const done =
    current.firstIndex + segmentsDone(current.segments, Math.max(0, (until - current.since) / 1000));
  return Math.max(size, done);
}

export function livePlaylist(window: LiveWindow): string {
  const { segments } = window;
  if (segments.length === 0) throw new Error('a live clip needs segments');
  const periods: readonly ClipPeriod[] = [
    { segments, since: window.startedAt, firstIndex: 0 },
    ...(window.later ?? []).filter((period) => period.segments.length > 0),
  ];
  const size = window.windowSize ?? 4;
  const until = window.endedAt ?? window.now;
  const end = streamDone(periods, until, size);
  const first = end - size;
  // Each loop starts its timestamps again, and so does each new picture: a discontinuity before either,
  // counted once it left the window.
  let discontinuitiesGone = 0;
  periods.forEach((period, at) => {
    const next = periods[at + 1]?.firstIndex ?? Number.POSITIVE_INFINITY;
    const high = Math.min(first - 1, next - 1) - period.firstIndex;
    const low = period.firstIndex === 0 ? 1 : 0;
    discontinuitiesGone += multiples(period.segments.length, low, high);
  });
  const all = periods.flatMap((period) => period.segments);
  const target = Math.ceil(Math.max(...all.map((segment) => segment.durationS)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitiesGone}`,
  ];
  if (window.layout) {
    // Date ranges are placed on the timeline by the segments' program dates.
    const period = periodOf(periods, first);
    const date = segmentStart(period.segments, period.since, first - period.firstIndex);
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(date).toISOString()}`);
    lines.push(layoutTag(window.layout));
  }
  for (let index = first; index < end; index += 1) {
    const period = periodOf(periods, index);
    const local = index - period.firstIndex;
    const segment = period.segments[local % period.segments.length] as ClipSegment;
    if (index > 0 && local % period.segments.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.durationS.toFixed(3)},`, segment.uri);
  }
  if (window.endedAt !== null) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** One change asked of a room's stream: another picture (with its layout), or the layout alone. */
export interface StreamChange<Picture extends string> {
  /** When it was asked, epoch ms. */
  readonly at: number;
  readonly picture: Picture;
  readonly id: string;
  readonly message: Readonly<Record<string, unknown>>;
}

export interface RoomStream {
  readonly later: readonly ClipPeriod[];
  /** The layout in effect at the time asked; null: none was changed yet. */
  readonly layout: PlaylistLayout | null;
}

/**
 * A room's stream after its changes, as of `until`. A new picture starts with the segment being made when
 * it was asked (none has been listed yet), its layout dated with that segment; a change of the layout alone
 * takes effect when asked. A change asked before the last picture even started takes its place.
 */
export function roomStream<Picture extends string>(
  first: { readonly picture: Picture; readonly segments: readonly ClipSegment[]; readonly startedAt: number },
  changes: readonly StreamChange<Picture>[],
  clipOf: (picture: Picture) => readonly ClipSegment[],
  until: number,
  windowSize = 4,
): RoomStream {
  const periods: (ClipPeriod & { readonly picture: Picture })[] = [
    { picture: first.picture, segments: first.segments, since: first.startedAt, firstIndex: 0 },
  ];
  let layout: PlaylistLayout | null = null;
  for (const change of changes) {
    if (change.at > until) break;
    const last = periods.at(-1) as ClipPeriod & { readonly picture: Picture };
    if (change.picture === last.picture) {
      layout = { id: change.id, since: change.at, message: change.message };
      continue;
    }
    const segments = clipOf(change.picture);
    if (segments.length === 0) continue;
    let period: ClipPeriod & { readonly picture: Picture };
    if (change.at < last.since && periods.length > 1) {
      periods.pop();
      if ((periods.at(-1) as { readonly picture: Picture }).picture === change.picture) {
        layout = { id: change.id, since: last.since, message: change.message };
        continue;
      }
      period = { picture: change.picture, segments, since: last.since, firstIndex: last.firstIndex };
    } else {
      const firstIndex = streamDone(periods, change.at, windowSize);
      const owner = periodOf(periods, firstIndex);
      const since = segmentStart(owner.segments, owner.since, firstIndex - owner.firstIndex);
      period = { picture: change.picture, segments, since, firstIndex };
    }
    periods.push(period);
    layout = { id: change.id, since: period.since, message: change.message };
  }
  return { later: periods.slice(1), layout };
}
