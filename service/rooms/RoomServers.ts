import { liveWorld } from '../live/world';
import { type StandInContext, sharedPerStandIn } from '../module';
import { userDirectory } from '../modules/userDirectory';
import { seedAudience, seedRoomChat } from '../seed/chat';
import { seedCounts } from '../seed/rooms';
import { RoomServer } from './RoomServer';
import type { WireObject } from './roomLog';

/** A live room as the gateway knows it. */
export interface LiveRoom {
  readonly vid: string;
  /** The anchor's user ID. */
  readonly anchor: string;
  readonly living: boolean;
}

/**
 * The room servers of the stand-in, one per room, each opened on its own loopback port at the room's
 * first join. One per stand-in: `roomServersOf` gives the same one to every module.
 */
export class RoomServers {
  private readonly servers = new Map<string, RoomServer>();
  /** Rooms whose next join answers an empty "hcsIp". */
  private readonly emptyHost = new Set<string>();

  /** The rooms of running calls (vid to the broadcaster), live while the call runs. */
  private readonly callRooms = new Map<string, string>();

  constructor(private readonly context: StandInContext) {}

  /** A room of the live module's rooms, or of a running call; a call keeps its room live. */
  room(vid: string): LiveRoom | null {
    const world = liveWorld(this.context);
    const room = world.room(vid);
    const callAnchor = this.callRooms.get(vid);
    if (callAnchor !== undefined) return { vid, anchor: room?.seed.anchor ?? callAnchor, living: true };
    return room ? { vid, anchor: room.seed.anchor, living: world.isLive(room) } : null;
  }

  /** A call's room is there, and live, from the call's acceptance to its end. */
  holdCallRoom(vid: string, anchor: string, held: boolean): void {
    if (held) this.callRooms.set(vid, anchor);
    else this.callRooms.delete(vid);
  }

  /** The room's server, made (not yet listening) on first use, so tests can script it before a join. */
  server(vid: string): RoomServer {
    let server = this.servers.get(vid);
    if (!server) {
      server = new RoomServer({
        vid,
        bindAddress: this.context.settings.bindAddress,
        sessions: this.context.sessions,
        userWire: (name) => this.userWire(name),
        counts: seedCounts(vid),
        chat: seedRoomChat(
          (name) => this.userWire(name),
          (path) => `${this.context.controlUrl()}${path}`,
        ),
        audience: seedAudience((name) => this.userWire(name)),
      });
      this.servers.set(vid, server);
    }
    return server;
  }

  /** A signed-in user as room records carry one inline, from the user directory's profile. */
  userWire(name: string): WireObject {
    const profile = userDirectory(this.context).profile(
      name,
      null,
      (user) => `${this.context.controlUrl()}/cdn/assets/avatar/u${user}.png`,
    );
    return {
      nm: name,
      nk: profile.nickname,
      lg: profile.logoUrl,
      lvl: profile.level,
      vlvl: profile.vipLevel,
      alvl: profile.anchorLevel,
      nl: profile.nobleLevel,
      ...(typeof profile.titleId === 'number' ? { ti: profile.titleId } : {}),
      ...(typeof profile.bgId === 'number' ? { bgi: profile.bgId } : {}),
      ...(typeof profile.certId === 'number' ? {} : { v: '0' }),
    };
  }

  existing(vid: string): RoomServer | null {
    return this.servers.get(vid) ?? null;
  }

  get open(): readonly RoomServer[] {
    return [...this.servers.values()].filter((server) => server.port !== 0);
  }

  setEmptyHost(vid: string, empty: boolean): void {
    if (empty) this.emptyHost.add(vid);
    else this.emptyHost.delete(vid);
  }

  /** Whether this join answers an empty "hcsIp"; once. */
  takeEmptyHost(vid: string): boolean {
    return this.emptyHost.delete(vid);
  }

  /** The live ended: its room server says so from its next poll on. */
  endLive(vid: string): void {
    this.servers.get(vid)?.setLiving(false);
  }

  /** The room's server starts over: it closes, and the next use makes a fresh one. */
  async reset(vid: string): Promise<void> {
    const server = this.servers.get(vid);
    this.servers.delete(vid);
    this.emptyHost.delete(vid);
    await server?.close();
  }

  async close(): Promise<void> {
    await Promise.all([...this.servers.values()].map((server) => server.close()));
    this.servers.clear();
  }
}

/** The room servers of the stand-in that `context` belongs to, shared by its modules. */
export const roomServersOf: (context: StandInContext) => RoomServers = sharedPerStandIn(
  (context) => new RoomServers(context),
);
