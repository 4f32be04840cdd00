import type { StandInContext } from '../module';
import { SEED_PROFILES } from '../seed/profiles';
import { SEED_AUDIENCE, seedChat, seedCounts } from '../seed/rooms';
import { SEED_USERS } from '../seed/users';
import { RoomServer } from './RoomServer';
import type { WireObject } from './roomLog';

/** A live room as the gateway knows it. */
export interface LiveRoom {
  readonly vid: string;
  /** The anchor as the gateway's user objects give one ("name", "nickname" …). */
  readonly owner: WireObject;
  readonly living: boolean;
  readonly fansGroup?: { readonly groupName: string; readonly level: number } | null;
  readonly solo?: { readonly soloId: number; readonly price: number } | null;
}

/** Where the rooms come from: the home data's live rooms. */
export interface RoomDirectory {
  room(vid: string): LiveRoom | null;
  /** The room's live ended (a control, or its room server's). */
  endRoom?(vid: string): void;
  /** The room is live again (a reset of tests). */
  restartRoom?(vid: string): void;
}

/** Who follows whom: the social data's follows. */
export type FollowLookup = (user: string, target: string) => boolean;

/**
 * The room servers of the stand-in, one per room, each opened on its own loopback port at the room's
 * first join. One per stand-in: `roomServersOf` gives the same one to every module.
 */
export class RoomServers {
  private readonly servers = new Map<string, RoomServer>();
  private directory: RoomDirectory = { room: () => null };
  private follows: FollowLookup = () => false;
  /** Rooms whose next join answers an empty "hcsIp". */
  private readonly emptyHost = new Set<string>();

  constructor(private readonly context: StandInContext) {}

  useDirectory(directory: RoomDirectory): void {
    this.directory = directory;
  }

  useFollows(follows: FollowLookup): void {
    this.follows = follows;
  }

  room(vid: string): LiveRoom | null {
    return this.directory.room(vid);
  }

  isFollowing(user: string, target: string): boolean {
    return this.follows(user, target);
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
        chat: seedChat(),
        audience: SEED_AUDIENCE,
      });
      this.servers.set(vid, server);
    }
    return server;
  }

  /** A signed-in user as room records carry one inline. */
  userWire(name: string): WireObject {
    const seed = SEED_USERS.find((user) => user.name === name);
    const profile = SEED_PROFILES[name];
    return {
      nm: name,
      nk: seed?.nickname ?? `用户${name.slice(-4)}`,
      lg: `${this.context.controlUrl()}/cdn/assets/avatar/u${name}.png`,
      lvl: profile?.level ?? 1,
      vlvl: profile?.vipLevel ?? 0,
      alvl: profile?.anchorLevel ?? 0,
      nl: profile?.nobleLevel ?? 0,
      ...(profile?.decoration.titleId == null ? {} : { ti: profile.decoration.titleId }),
      ...(profile?.decoration.certId == null ? { v: '0' } : {}),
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
    this.servers.get(vid)?.endLive();
  }

  /** The room's live ended at its source too: no more joins. */
  endRoom(vid: string): void {
    this.directory.endRoom?.(vid);
  }

  /** The room starts over: its server closes and the next use makes a fresh one; the live is on again. */
  async reset(vid: string): Promise<void> {
    const server = this.servers.get(vid);
    this.servers.delete(vid);
    this.emptyHost.delete(vid);
    this.directory.restartRoom?.(vid);
    await server?.close();
  }

  async close(): Promise<void> {
    await Promise.all([...this.servers.values()].map((server) => server.close()));
    this.servers.clear();
  }
}

const BY_CONTEXT = new WeakMap<StandInContext, RoomServers>();

export function roomServersOf(context: StandInContext): RoomServers {
  let servers = BY_CONTEXT.get(context);
  if (!servers) {
    servers = new RoomServers(context);
    BY_CONTEXT.set(context, servers);
  }
  return servers;
}
