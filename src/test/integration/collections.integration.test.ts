// Paid collections over the real request road, on the stand-in: the browse list, authoring, the watch
// records on the app's preferences, and unlocking with coins.
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_COLLECTIONS } from '../../../service/seed/collections';
import {
  createDramaCollection,
  DRAMA_BUY_PATH,
  DRAMA_LIST_PATH,
  type DramaWatch,
  requestDramaWatch,
  requestMyDramaList,
  updateDramaCollection,
  WatchRecords,
} from '../../collection';
import { DramaListController } from '../../collection/list/DramaListController';
import { DramaWatchController } from '../../collection/watch/DramaWatchController';
import { RequestError } from '../../core/net/types';
import { ListLoadResult } from '../../ui/list/ListLoadResult';
import { fetchAssetBalance } from '../../wallet/walletRequests';
import { appPerTest, signInBySms } from './appOnStandIn';

/**
 * The seeded collection that the watch and purchase tests share; the prices and free episodes they
 * expect are those of this entry.
 */
const WATCHED = SEED_COLLECTIONS[0]!.vid;

describe('collections on the stand-in', () => {
  const fixture = appPerTest();
  // Raised before each sign-in, so the first user gets 13900003201 and no two tests share a user,
  // a balance or purchases.
  let phone = 13_900_003_200;
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${fixture.standIn.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
  };
  /** A new user with `ecoin` coins; answers their name. */
  const newUser = async (ecoin: number) => {
    phone += 1;
    await signInBySms(fixture.app, fixture.standIn, String(phone));
    // The balance control finds users by name, which is known only after signing in.
    const name = fixture.app.account.record?.name ?? '';
    await control('/control/wallet/balance', { name, ecoin, barley: 0 });
    return name;
  };
  // Builds the watch page's controller on the real requests and preferences, with the screen's
  // side replaced by callbacks. `toasts` and `events` belong to the caller, so each test sees just
  // its own page's effects.
  const watchPage = (toasts: string[], events: string[]) =>
    new DramaWatchController({
      api: fixture.app.net,
      records: new WatchRecords(fixture.app.preferences),
      vid: WATCHED,
      episode: 4,
      dramaFromList: null,
      toast: (text) => toasts.push(text),
      isCovered: () => false,
      // There are no frames to wait for here, so the deferred work runs at once.
      afterFrame: (run) => run(),
      openLiveRoom: () => {},
      openRecharge: () => events.push('recharge'),
      coinsSpent: () => events.push('coins spent'),
    });

  beforeEach(async () => {
    await control('/control/clips/reset', {});
  });

  it('loads two pages of the public list, then ends without asking again', async () => {
    await newUser(0);
    const list = new DramaListController(fixture.app.net, () => {});
    expect(await list.loadDramaListPage(true)).toBe(ListLoadResult.success);
    // The second page brings the last items and already answers `noMore`; the third call gives the
    // same answer from memory, as the count of two sent requests shows.
    expect(await list.loadDramaListPage(false)).toBe(ListLoadResult.noMore);
    expect(await list.loadDramaListPage(false)).toBe(ListLoadResult.noMore);
    // 45 on the service, one of them without its id.
    expect(list.items.value).toHaveLength(44);
    expect(fixture.app.sentPaths.filter((path) => path.endsWith(DRAMA_LIST_PATH))).toHaveLength(2);
    const cards = list.items.value ?? [];
    // Both shapes must occur: a card without tag and keywords is kept with nulls, while the one
    // without an id is left out.
    expect(cards.some((card) => card.tag === null && card.keywordsList === null)).toBe(true);
    expect(cards.some((card) => card.tag !== null && (card.keywordsList?.length ?? 0) > 0)).toBe(true);
    list.dispose();
  });

  it('creates a collection, lists it among the own ones and changes it', async () => {
    await newUser(0);
    const form = {
      cover: `${fixture.standIn.controlUrl}/cdn/assets/drama_collection/cover.png`,
      title: '我的第一部',
      introduction: '简介',
      totalPrice: 60,
      singlePrice: 6,
      freeNumber: 2,
    };
    const created = await createDramaCollection(fixture.app.net, form);
    expect(created).toMatchObject({ title: '我的第一部', freeNum: 2, total: 0, accumIncome: 0 });
    // The change sends the whole form again, not just the two fields that differ.
    await updateDramaCollection(fixture.app.net, created.vid, {
      ...form,
      title: '改过的名字',
      freeNumber: 4,
    });
    const mine = await requestMyDramaList(fixture.app.net, 0);
    // Compares the full entry, so a change that also touched the cover, the prices shown or the id
    // would fail.
    expect([mine.hasMore, mine.list]).toEqual([false, [{ ...created, title: '改过的名字', freeNum: 4 }]]);
  });

  it('keeps two watch record changes made together, on the app preferences', async () => {
    const records = new WatchRecords(fixture.app.preferences);
    // Both changes start before either has finished. If each read the record, altered it and wrote
    // it back without waiting its turn, the later write would wipe out the earlier field.
    await Promise.all([records.recordLatestWatch(WATCHED, 5), records.recordLastWatched(WATCHED, 4)]);
    expect(await records.readWatchRecord(WATCHED)).toMatchObject({
      latestWatchEpisode: 5,
      lastWatchedEpisode: 4,
    });
  });

  it('unlocks one episode, then the whole collection, changing the hold and the balance once each', async () => {
    await newUser(500);
    const toasts: string[] = [];
    const events: string[] = [];
    const page = watchPage(toasts, events);
    const locked = await page.loadDramaWatch(4);
    expect([locked.own, locked.videoInfo]).toEqual([false, null]);
    // Episodes count from 1 and the list from 0, so index 3 is episode 4.
    const item = page.episodes.value[3]!;
    const one = await page.unlockDramaEpisodes(item, false);
    // One episode costs 10 coins: 500 becomes 490. Episodes 1 to 3 are also held, though this new
    // user bought only the fourth.
    expect([one.own, one.videoInfo?.episodes, await balance()]).toEqual([true, 4, 490]);
    expect(one.episodesList.filter((episode) => episode.own).map((episode) => episode.episodes)).toEqual([
      1, 2, 3, 4,
    ]);
    // The same episode again costs nothing.
    await page.unlockDramaEpisodes(item, false);
    expect(await balance()).toBe(490);

    const whole: DramaWatch = await page.unlockDramaEpisodes(page.episodes.value[4]!, true);
    // The rest of the collection costs 100 coins in one payment, taking 490 to 390.
    expect([whole.own, await balance()]).toEqual([true, 390]);
    expect(whole.episodesList.every((episode) => episode.own)).toBe(true);
    // Asks the server afresh about an episode never opened here, so the hold is not merely the
    // page's own state.
    expect((await requestDramaWatch(fixture.app.net, WATCHED, 20)).own).toBe(true);
    expect(toasts).toEqual([
      '您已成功解锁，请继续观赏',
      '您已成功解锁，请继续观赏',
      '您已成功解锁，请继续观赏',
    ]);
    // The repeated purchase did go out as a request, so it is the server that charges nothing for
    // an episode already held.
    expect(fixture.app.sentPaths.filter((path) => path.endsWith(DRAMA_BUY_PATH))).toHaveLength(3);
    page.dispose();
  });

  it('refuses a purchase with 16002 for a short balance, opens recharging and keeps the episode locked', async () => {
    await newUser(5);
    const toasts: string[] = [];
    const events: string[] = [];
    const page = watchPage(toasts, events);
    await page.loadDramaWatch(4);
    // Turns the rejection into a value so that its class and code can be checked; a purchase that
    // went through would fail the class check.
    const refusal = await page
      .unlockDramaEpisodes(page.episodes.value[3]!, false)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestError);
    expect((refusal as RequestError).code).toBe(16002);
    // Five coins do not cover the price of 10. Recharging is the single event, so "coins spent"
    // was not reported, and no success text appeared.
    expect([events, toasts, await balance()]).toEqual([['recharge'], [], 5]);
    expect((await requestDramaWatch(fixture.app.net, WATCHED, 4)).own).toBe(false);
    page.dispose();
  });

  // Reads the balance from the server each time, so the figures show what was really charged and
  // not what a page believes.
  async function balance(): Promise<number> {
    return (await fetchAssetBalance(fixture.app.net)).ecoin;
  }
});
