import { type StandInContext, sharedPerStandIn } from '../module';
import { userDirectory } from '../modules/userDirectory';
import { SEED_ROOM_COUNT, type SeedRoom, seedRooms } from '../seed/lives';
import type { PlaylistLayout, StreamChange } from './playlist';

/** What a room's stream shows: its own anchor's picture, or the two anchors of a PK. */
export type RoomPicture = 'own' | 'pk';

export interface RoomState {
  readonly seed: SeedRoom;
  /** Epoch ms the room went live. */
  readonly startedAt: number;
  /** Epoch ms it ended; null while live. */
  endedAt: number | null;
}

/** Rooms that went live this long ago at most, each a little later than the one before. */
const START_SPREAD_MS = 7_000;

/**
 * The live side of the stand-in: the rooms. Rooms end by control only; an ended
 * room stays known (its watch information says it is not living) and is listed as stopped from then on.
 */
export class LiveWorld {
  private rooms = new Map<string, RoomState>();
  private readonly changes = new Map<string, StreamChange<RoomPicture>[]>();
  private layoutChanges = 0;

  /** `followedBy`: whom a user follows, in order (the user directory's follow graph). */
  constructor(
    private readonly followedBy: (user: string) => readonly string[],
    private readonly now: () => number = Date.now,
  ) {
    this.setRoomCount(SEED_ROOM_COUNT);
  }

  /** Makes the first `count` seeded rooms exist; rooms already known keep their state. */
  setRoomCount(count: number): void {
    const next = new Map<string, RoomState>();
    const at = this.now();
    seedRooms(count).forEach((seed, index) => {
      next.set(
        seed.vid,
        this.rooms.get(seed.vid) ?? { seed, startedAt: at - 60_000 - index * START_SPREAD_MS, endedAt: null },
      );
    });
    this.rooms = next;
  }

  room(vid: string): RoomState | null {
    return this.rooms.get(vid) ?? null;
  }

  isLive(room: RoomState): boolean {
    return room.endedAt === null;
  }

  /** Ends a live room; false for an unknown or ended one. */
  endRoom(vid: string): boolean {
    const room = this.rooms.get(vid);
    if (!room || room.endedAt !== null) return false;
    room.endedAt = this.now();
    return true;
  }

  /** Every room that is live, in seeding order. */
  liveRooms(): RoomState[] {
    return [...this.rooms.values()].filter((room) => this.isLive(room));
  }

  hotRooms(): RoomState[] {
    return [...this.rooms.values()].filter((room) => room.seed.hot && this.isLive(room));
  }

  /** The live rooms of the anchors the user follows, in the order they were followed. */
  followedLiveRooms(user: string): RoomState[] {
    return this.followedBy(user).flatMap((anchor) => {
      const room = this.roomOfAnchor(anchor);
      return room ? [room] : [];
    });
  }

  roomOfAnchor(anchor: string): RoomState | null {
    for (const room of this.rooms.values()) if (room.seed.anchor === anchor && this.isLive(room)) return room;
    return null;
  }

  /** Rooms that ended at `since` or later. */
  stoppedSince(since: number): string[] {
    return [...this.rooms.values()]
      .filter((room) => room.endedAt !== null && room.endedAt >= since)
      .map((room) => room.seed.vid);
  }

  /** The layout a room's playlist carries until one is set: a plain live of its own picture. */
  plainLayout(room: RoomState): PlaylistLayout {
    return { id: `${room.seed.vid}-live`, since: room.startedAt, message: plainLayout(room) };
  }

  /** What was asked of the room's stream since it went live, in order. */
  streamChanges(room: RoomState): readonly StreamChange<RoomPicture>[] {
    return (this.changes.get(room.seed.vid) ?? []).filter((change) => change.at >= room.startedAt);
  }

  /** The room's picture layout from now, under a new id; none: the plain live again. The picture stays. */
  setLayout(vid: string, message: Readonly<Record<string, unknown>> | null): string | null {
    const room = this.rooms.get(vid);
    if (!room) return null;
    const picture = this.streamChanges(room).at(-1)?.picture ?? 'own';
    return this.change(room, picture, message ?? plainLayout(room));
  }

  /** Switches the room's stream to another picture with its layout; `own` comes back with the plain layout. */
  setPicture(
    vid: string,
    picture: RoomPicture,
    message: Readonly<Record<string, unknown>> | null,
  ): string | null {
    const room = this.rooms.get(vid);
    if (!room) return null;
    return this.change(room, picture, message ?? plainLayout(room));
  }

  private change(room: RoomState, picture: RoomPicture, message: Readonly<Record<string, unknown>>): string {
    this.layoutChanges += 1;
    const id = `${room.seed.vid}-layout-${this.layoutChanges}`;
    const list = this.changes.get(room.seed.vid) ?? [];
    list.push({ at: this.now(), picture, id, message });
    this.changes.set(room.seed.vid, list);
    return id;
  }
}

function plainLayout(room: RoomState): Readonly<Record<string, unknown>> {
  const [w, h] = room.seed.horizontal ? [1280, 720] : [720, 1280];
  return { w, h, a: { x: 0, y: 0, w, h } };
}

/** The rooms of the stand-in that `context` belongs to, shared by its modules (the live rooms, the search). */
export const liveWorld: (context: StandInContext) => LiveWorld = sharedPerStandIn((context) => {
  const directory = userDirectory(context);
  return new LiveWorld((user) => directory.followedBy(user));
});
