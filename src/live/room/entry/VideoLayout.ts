import { requiredInt } from '../../../core/models/checkedRead';
import { DecodeError } from '../../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../../core/net/json';
import { ValueNotifier } from '../../../core/util/Notifier';

/** One anchor or two in the picture. */
export enum VideoLayoutKind {
  live = 0,
  pk = 1,
}

/** A rectangle of the picture, in its pixels. */
export class LayoutRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  equals(other: LayoutRect | null): boolean {
    return (
      other !== null &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
}

/** The player's layout of the picture, from one layout message of the room's player. */
export class VideoLayout {
  constructor(
    readonly kind: VideoLayoutKind,
    readonly width: number,
    readonly height: number,
    /** The room's own anchor. */
    readonly anchor: LayoutRect,
    /** The other anchor of a PK; none when the message names none. */
    readonly vice: LayoutRect | null,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof VideoLayout &&
      other.constructor === this.constructor &&
      other.kind === this.kind &&
      other.width === this.width &&
      other.height === this.height &&
      other.anchor.equals(this.anchor) &&
      (other.vice === null ? this.vice === null : other.vice.equals(this.vice))
    );
  }
}

function readRect(map: JsonMap): LayoutRect {
  const x = requiredInt(map, 'x');
  const y = requiredInt(map, 'y');
  return new LayoutRect(x, y, x + requiredInt(map, 'w'), y + requiredInt(map, 'h'));
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
}

/** Reads a layout message; a DecodeError when "w", "h" or a rectangle's values are not integers. */
export function readVideoLayout(message: unknown): VideoLayout {
  const map = asJsonMap(message);
  if (typeof map.a !== 'object' || map.a === null) throw new DecodeError('"a" must be an object');
  const vice = map.va;
  if (!isEmpty(vice) && (typeof vice !== 'object' || Array.isArray(vice)))
    throw new DecodeError('"va" must be an object');
  return new VideoLayout(
    map.pk === true ? VideoLayoutKind.pk : VideoLayoutKind.live,
    requiredInt(map, 'w'),
    requiredInt(map, 'h'),
    readRect(asJsonMap(map.a)),
    isEmpty(vice) ? null : readRect(asJsonMap(vice)),
  );
}

/** A room page's video layout: the current one, and whether the picture is a plain live seen by a viewer. */
export class RoomVideoLayoutState {
  readonly layout = new ValueNotifier<VideoLayout | null>(null);
  readonly isViewerLive = new ValueNotifier(false);

  constructor(
    /** The page is the anchor's own. */
    private readonly isOwner: boolean,
    private readonly debugLog: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Takes one layout message; one that does not read is logged and changes nothing. */
  applyVideoLayout(message: unknown): void {
    let layout: VideoLayout;
    try {
      layout = readVideoLayout(message);
    } catch (error) {
      this.debugLog(`video layout not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.layout.value = layout;
    this.isViewerLive.value = layout.kind === VideoLayoutKind.live && !this.isOwner;
  }

  dispose(): void {
    this.layout.dispose();
    this.isViewerLive.dispose();
  }
}
