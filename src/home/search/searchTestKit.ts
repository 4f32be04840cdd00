// What the search's tests share: answers in the service's shape and a controller over fakes.

import type { FollowChange } from '../../core/realtime/FollowChange';
import { Preferences } from '../../core/storage/Preferences';
import { EventStream } from '../../core/util/EventStream';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { FakeApiClient, type FakeCall } from '../../test/FakeApiClient';
import { SearchController, type SearchFollowHub } from './SearchController';
import { SEARCH_PATH } from './SearchResult';

export const searchUser = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  nickname: `用户${name}`,
  logoUrl: `https://cdn.test/u${name}.png`,
  gender: 'female',
  signature: null,
  fansCount: 3,
  ...extra,
});

export const searchLive = (vid: string, extra: Record<string, unknown> = {}) => ({
  vid,
  name: `anchor-${vid}`,
  nickname: `主播${vid}`,
  permission: 0,
  title: `房间${vid}`,
  thumb: `https://cdn.test/${vid}.png`,
  watchCount: 12_345,
  ...extra,
});

/** A search answer: the given users (or lives) and the start of their next page, with every counter. */
export function searchAnswer(
  parts: { users?: unknown[]; userNext?: number; lives?: unknown[]; liveNext?: number } = {},
): Record<string, unknown> {
  return {
    userStart: 0,
    userCount: parts.users?.length ?? 0,
    userNext: parts.userNext ?? -1,
    users: parts.users ?? [],
    liveStart: 0,
    liveCount: parts.lives?.length ?? 0,
    liveNext: parts.liveNext ?? -1,
    lives: parts.lives ?? [],
  };
}

/** The follow side of the account hub: each follow is recorded and, when `accept` says so, announced. */
export class FakeFollowHub implements SearchFollowHub {
  readonly followChanges = new EventStream<FollowChange>();
  readonly requests: string[] = [];
  answer: (name: string, followed: boolean) => Promise<void> = async () => {};

  followUser(name: string): Promise<void> {
    return this.change(name, true);
  }

  unfollowUser(name: string): Promise<void> {
    return this.change(name, false);
  }

  private async change(name: string, followed: boolean): Promise<void> {
    this.requests.push(`${followed ? 'follow' : 'unfollow'} ${name}`);
    await this.answer(name, followed);
    this.followChanges.add({ name, followed });
  }
}

/** The fakes a search page runs on: the API, the follow hub and a preference store. */
export function searchFakes(
  options: { stored?: readonly string[]; answer?: (call: FakeCall) => unknown } = {},
) {
  const store = new FakePreferenceStore(options.stored ? { searchHistoryTexts: [...options.stored] } : {});
  const api = new FakeApiClient(options.answer ?? (() => searchAnswer()));
  const hub = new FakeFollowHub();
  const logLines: string[] = [];
  const deps = {
    api,
    hub,
    preferences: new Preferences(async () => store),
    debugLog: (line: string) => logLines.push(line),
  };
  const searches = () => api.callsTo(SEARCH_PATH).map((call) => call.params);
  return { store, api, hub, logLines, deps, searches };
}

export function searchKit(options: Parameters<typeof searchFakes>[0] = {}) {
  const fakes = searchFakes(options);
  return { ...fakes, controller: new SearchController(fakes.deps) };
}

/** Lets the preference reads and writes that started settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
