/*
 * Covers the steps around entering a live room: choosing what the watch page shows, moving to
 * another room, loading small extras for a view, and finding a room in the cached list. The
 * collaborators are passed in as arguments, so recorders, inline promises and a picture-in-picture
 * fake stand in for the real ones. Much of it pins down the quiet outcomes: a fallback text, a
 * dropped result, an ignored failure, a null.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { ValueNotifier } from '../../../core/util/Notifier';
import { FakePictureInPicture } from '../../../platform/pip/fake';
import type { RechargeOption } from '../../../wallet';
import { enterLiveRoom, isEnteredFromRoot } from './enterLiveRoom';
import { findLiveListItem } from './findLiveListItem';
import { chooseLiveWatchView, type WatchInfoState } from './liveWatchView';
import { enableAutoPip, loadForView, loadRechargeOptions } from './roomLoaders';

type Info = { readonly vid: string; readonly payInfo: { readonly price: number } | null };
/**
 * The two values differ only in the pay terms, which alone decide between the room and the pay
 * view once the information is ready.
 */
const free: Info = { vid: 'v1', payInfo: null };
const paid: Info = { vid: 'v1', payInfo: { price: 30 } };

describe('chooseLiveWatchView', () => {
  it.each([
    ['watch information without pay terms', { state: 'ready', info: free }, { view: 'room', info: free }],
    ['watch information with pay terms', { state: 'ready', info: paid }, { view: 'pay', info: paid }],
    ['a request on its way', { state: 'waiting' }, { view: 'cover' }],
    [
      'a failure with its message',
      { state: 'failed', error: new RequestError(30001, '直播间不存在') },
      { view: 'failure', message: '直播间不存在' },
    ],
    [
      'a failure without one',
      { state: 'failed', error: new Error('') },
      { view: 'failure', message: '无法加载直播' },
    ],
    ['done without a value', { state: 'empty' }, { view: 'failure', message: '无法加载直播' }],
  ] as [string, WatchInfoState<Info>, unknown][])('%s', (_label, state, view) => {
    // An Error with an empty message gets the same fallback text as a request that ended without a
    // value, so the failure view has a text to show in both cases.
    expect(chooseLiveWatchView(state)).toEqual(view);
  });
});

describe('enterLiveRoom', () => {
  const actions = () => {
    const done: string[] = [];
    // Both actions write to one list, so comparing it whole also proves that the other action was
    // not called.
    return {
      done,
      showToast: (text: string) => done.push(`toast ${text}`),
      replaceWithRoom: (vid: string, entrance: number) => done.push(`replace ${vid} ${entrance}`),
    };
  };

  it('stays in the same room with a toast, and replaces this room with another, with its own entrance', () => {
    const same = actions();
    enterLiveRoom({ vid: 'v1', entrance: 1 }, 'v1', same);
    expect(same.done).toEqual(['toast 正处于当前直播间~']);
    const other = actions();
    enterLiveRoom({ vid: 'v1', entrance: 1 }, 'v2', other);
    // The 1 is the current page's entrance handed on; the caller names only the room to open.
    expect(other.done).toEqual(['replace v2 1']);
  });

  it('knows a room entered from the root by entrance 0', () => {
    expect([isEnteredFromRoot(0), isEnteredFromRoot(1), isEnteredFromRoot(2)]).toEqual([true, false, false]);
  });
});

describe('room loaders', () => {
  it('arms picture-in-picture at 9:16, and says so only when the platform did', async () => {
    const pip = new FakePictureInPicture();
    await expect(enableAutoPip(pip, () => null)).resolves.toBe(true);
    // 9 / 16 is 0.5625, width over height of a portrait picture; the comparison allows for
    // rounding.
    expect(pip.armed?.aspectRatio).toBeCloseTo(9 / 16);
    await expect(enableAutoPip(new FakePictureInPicture(true, false), () => null)).resolves.toBe(false);
  });

  it.each([
    ['hands the result to a view that is still there', false, async () => [1, 2], [[1, 2]]],
    ['drops it for a view that went away', true, async () => [1, 2], []],
    ['ignores a failure', false, () => Promise.reject(new Error('网络不给力')), []],
  ])('%s', async (_label, disposed, load, applied) => {
    // One entry is stored per call of the callback, so [[1, 2]] means a single call with the whole
    // list and [] means no call.
    const seen: unknown[] = [];
    // The load runs even for a view that is gone, because the flag is read only after the result
    // arrives. A rejected load still lets this await finish normally.
    await loadForView({ isDisposed: disposed }, load, (value) => seen.push(value));
    expect(seen).toEqual(applied);
  });

  it("loads the recharge options into the view's list, and keeps the list on a failure", async () => {
    // The loader passes the list on without looking inside, so items with just an id are enough.
    const options = [{ id: 1 }, { id: 2 }] as unknown as RechargeOption[];
    const list = new ValueNotifier<readonly RechargeOption[]>([]);
    await loadRechargeOptions({ isDisposed: false }, { fetchRechargeOptions: async () => options }, list);
    // The notifier must hold the fetched array itself, not a copy.
    expect(list.value).toBe(options);
    await loadRechargeOptions(
      { isDisposed: false },
      { fetchRechargeOptions: () => Promise.reject(new Error('网络不给力')) },
      list,
    );
    // The list was filled before the failing load, so this would catch a failure that cleared it.
    expect(list.value).toBe(options);
  });
});

describe('findLiveListItem', () => {
  it.each([
    ['a listed room', [{ vid: 'a' }, { vid: 'b' }, { vid: 'b', n: 2 }], 'b', { vid: 'b' }],
    ['a room not listed', [{ vid: 'a' }], 'b', null],
    ['no list yet', null, 'b', null],
  ])('%s', (_label, list, vid, item) => {
    // With two rooms of vid "b" the first wins, the one without "n". A missing list gives null and
    // not undefined, as does a room that isn't listed.
    expect(findLiveListItem(list, vid)).toEqual(item);
  });
});
