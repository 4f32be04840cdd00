import type { ApiClient } from '../../core/net/types';
import { RoomOptionList, type RoomOptionSources } from './options/RoomOptionList';
import type { RoomLayoutState } from './RoomLayoutState';
import type { RoomPlayerController } from './RoomPlayerController';
import { type RoomServiceKey, roomServiceKey } from './RoomServices';
import { ContributionRankStore, type RankRoom } from './rank/ContributionRankStore';

/** What the room page's rank and option services take besides the page's parts. */
export interface RankAndOptionDeps {
  readonly api: ApiClient;
  readonly deviceSettings: RoomOptionSources['deviceSettings'];
}

export const ContributionRankKey = roomServiceKey<ContributionRankStore>('ContributionRankStore', () => {
  throw new Error('the room page gives its rank store');
});

export const RoomOptionListKey = roomServiceKey<RoomOptionList>('RoomOptionList', () => {
  throw new Error('the room page gives its option list');
});

/** The room's rank store, made when first read and released with the room. */
export function rankStoreMaker(api: ApiClient, room: RankRoom): RoomServiceKey<unknown> {
  return roomServiceKey(ContributionRankKey.name, () => new ContributionRankStore(api, room), {
    dispose: (store) => store.release(),
  }) as RoomServiceKey<unknown>;
}

/** The page's makers of the two: each made when first read, released with the page. */
export function rankAndOptionMakers(
  deps: RankAndOptionDeps,
  room: RankRoom,
  player: RoomPlayerController,
  layout: RoomLayoutState,
): RoomServiceKey<unknown>[] {
  return [
    rankStoreMaker(deps.api, room),
    roomServiceKey(
      RoomOptionListKey.name,
      () =>
        new RoomOptionList({
          scene: layout.scene,
          videoAdjust: player.videoAdjust,
          deviceSettings: deps.deviceSettings,
        }),
      { dispose: (list) => list.dispose() },
    ),
  ] as RoomServiceKey<unknown>[];
}
