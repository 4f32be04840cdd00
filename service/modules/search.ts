import { type ApiCall, ApiError, intParam, stringParam } from '../api';
import { liveListItem } from '../live/listItem';
import { liveWorld } from '../live/world';
import type { StandInModuleFactory } from '../module';
import { userDirectory } from './userDirectory';

/** The request's "type": users, live rooms, and two kinds the service finds nothing of. */
const KINDS = new Set([1, 2, 3, 4]);
const USERS = 1;
const LIVES = 2;
const MOST_PER_PAGE = 50;

/** Whether any of the texts holds the keyword, as typed (letters in either case). */
export function holdsKeyword(keyword: string, texts: readonly (string | null)[]): boolean {
  const wanted = keyword.toLowerCase();
  return texts.some((text) => text?.toLowerCase().includes(wanted) ?? false);
}

interface Page<T> {
  readonly start: number;
  readonly count: number;
  readonly next: number;
  readonly list: readonly T[];
}

function pageOf<T>(items: readonly T[], start: number, count: number): Page<T> {
  const list = items.slice(start, start + count);
  return { start, count: list.length, next: start + count < items.length ? start + count : -1, list };
}

const NOTHING: Page<never> = { start: 0, count: 0, next: -1, list: [] };

/**
 * "/app/search/info" on the gateway: users whose nickname or ID holds "keyWord" (the seeded users and
 * people, and the anchors of the rooms), each with "isFollowed" from the follow graph (1 when the asker
 * follows them, left out otherwise) and "vip" as their certification, and live rooms whose title or
 * anchor (nickname or ID) holds it; "count" (at most 50) a page from "start", -1 as the next start at the
 * end. Every answer carries the four counters, whatever was asked for.
 *
 * The seeds give keywords for each case: "追光" finds 25 users, more than a page; "安然" finds anchors
 * and their rooms, one of them paid; "星河" finds one seeded user; "无此人" finds nothing.
 */
export const searchModule: StandInModuleFactory = (context) => {
  const directory = userDirectory(context);
  const world = liveWorld(context);
  const control = () => context.controlUrl();
  const avatarUrl = (name: string) => `${control()}/cdn/assets/avatar/u${name}.png`;

  const foundUsers = (keyword: string, asker: string): Record<string, unknown>[] => {
    const anchors = world
      .liveRooms()
      .map((room) => ({ name: room.seed.anchor, nickname: room.seed.nickname }));
    const found = new Map<string, string>();
    for (const person of [...directory.everyone(), ...anchors]) {
      if (holdsKeyword(keyword, [person.nickname, person.name])) found.set(person.name, person.name);
    }
    return [...found.keys()].map((name) => {
      const profile = directory.profile(name, asker, avatarUrl);
      return {
        name: profile.name,
        logoUrl: profile.logoUrl,
        nickname: profile.nickname,
        gender: profile.gender,
        signature: profile.signature,
        fansCount: profile.fansCount,
        vip: profile.certId,
        ...(profile.follow === true ? { isFollowed: 1 } : {}),
      };
    });
  };

  const foundLives = (keyword: string): Record<string, unknown>[] =>
    world
      .liveRooms()
      .filter((room) => holdsKeyword(keyword, [room.seed.title, room.seed.nickname, room.seed.anchor]))
      .map((room) => liveListItem(room, control()));

  const search = (call: ApiCall) => {
    const kind = intParam(call, 'type');
    if (!KINDS.has(kind)) throw new ApiError(40002, '参数类型错误 type');
    const keyword = stringParam(call, 'keyWord');
    const start = intParam(call, 'start');
    const count = intParam(call, 'count');
    if (start < 0 || count < 1 || count > MOST_PER_PAGE)
      throw new ApiError(40002, '参数类型错误 start/count');
    const asker = call.userId ?? '';
    const users = kind === USERS ? pageOf(foundUsers(keyword, asker), start, count) : NOTHING;
    const lives = kind === LIVES ? pageOf(foundLives(keyword), start, count) : NOTHING;
    return {
      userStart: users.start,
      userCount: users.count,
      userNext: users.next,
      users: users.list,
      liveStart: lives.start,
      liveCount: lives.count,
      liveNext: lives.next,
      lives: lives.list,
    };
  };

  return {
    name: 'search',
    registerHost(host, app) {
      if (host === 'gw') context.api.route(host, app, { path: '/app/search/info' }, search);
    },
  };
};
