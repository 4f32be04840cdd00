/*
 * Feeds made-up server answers to the readers of rooms, topics, banners, stopped rooms, watch
 * information and knocks. Lists go through the request functions and a FakeApiClient, so a bad
 * entry shows as a RequestError with code -101. The watch and knock readers are called directly,
 * so there a bad field shows as a bare DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { RequestError } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { parseKnockResult } from './KnockResult';
import { parseLiveListItem } from './LiveListItem';
import { parseLiveWatchInfo } from './LiveWatchInfo';
import {
  logLiveDiscoverClick,
  requestCarousels,
  requestHotLives,
  requestLiveTopics,
  requestStoppedVids,
} from './liveRequests';
import { RoomAccessKind } from './RoomAccessKind';

/**
 * The fields are spread last, so room({ vid: undefined }) overwrites the default and acts as a
 * room without that key.
 */
const room = (fields: Record<string, unknown> = {}) => ({ vid: 'v1', name: 'a1', permission: 0, ...fields });

/**
 * Gives null when the promise fulfils, the code of a RequestError, and NaN for any other error.
 * NaN does not equal -101, so an unrelated exception cannot pass for a decode failure.
 */
async function failureCode(promise: Promise<unknown>): Promise<number | null> {
  return promise.then(
    () => null,
    (error: unknown) => (error instanceof RequestError ? error.code : Number.NaN),
  );
}

describe('the live item reader', () => {
  it('reads the room and its anchor from one object; absent flags are false', () => {
    const item = parseLiveListItem(
      room({ permission: 7, nickname: '小鹿', title: '晚安', watchCount: 12, topicId: 3, recommendType: 2 }),
    );
    expect(item).toMatchObject({
      vid: 'v1',
      accessKind: RoomAccessKind.pay,
      title: '晚安',
      watchCount: 12,
      topicId: 3,
      recommendType: 2,
      recommendName: null,
      thumb: null,
      hdvFlag: false,
      isPk: false,
    });
    // The item's flat "name" and "nickname" keys end up on its nested user; 'a1' is the default
    // from room().
    expect(item.user).toMatchObject({ name: 'a1', nickname: '小鹿' });
    expect(parseLiveListItem(room({ hdvFlag: true, isPk: true }))).toMatchObject({
      hdvFlag: true,
      isPk: true,
    });
  });

  it.each([
    ['"permission" 3', room({ permission: 3 })],
    ['no "permission"', room({ permission: undefined })],
    ['"permission" as text', room({ permission: '0' })],
    ['no "vid"', room({ vid: undefined })],
    ['no anchor name', room({ name: undefined })],
    ['"isPk" as a number', room({ isPk: 1 })],
  ])('fails the whole page on an item with %s (-101)', async (_label, item) => {
    // A good room stands before the bad one, so a reader that merely skipped bad items would
    // answer with one room instead of failing.
    const api = new FakeApiClient().reply('/app/video/hotlivelist', {
      start: 0,
      next: 20,
      list: [room({ vid: 'ok' }), item],
    });
    expect(await failureCode(requestHotLives(api, 0, 20))).toBe(-101);
  });
});

describe('topics, banners and stopped rooms', () => {
  // Replies given for one path are used up in order, so the three topic answers serve the three
  // requestLiveTopics calls in turn.
  it('reads topics and banners, and fails either list on one entry without its unkept key', async () => {
    const topic = { id: 3, title: '户外', superIcon: 'i.png' };
    const banner = { thumb: 't.png', webUrl: 'https://a.test/x', showPage: 5, title: '活动' };
    const api = new FakeApiClient()
      .reply('/app/video/list/topic', [topic])
      .reply('/app/video/list/topic', [topic, { id: 3, title: 'x' }])
      .reply('/app/general/carousels/all', [banner])
      .reply('/app/general/carousels/all', [banner, { thumb: 't.png', webUrl: 'u', showPage: 5 }])
      .reply('/app/video/list/topic', null);
    // toEqual shows that superIcon is dropped from the result, yet the next call fails because its
    // second topic lacks that key.
    expect(await requestLiveTopics(api)).toEqual([{ id: 3, title: '户外' }]);
    expect(await failureCode(requestLiveTopics(api))).toBe(-101);
    expect(await requestCarousels(api)).toEqual([
      { thumb: 't.png', webUrl: 'https://a.test/x', showPage: 5 },
    ]);
    // The second banner lacks "title", a key that must be there although the parsed banner above
    // does not carry it.
    expect(await failureCode(requestCarousels(api))).toBe(-101);
    // A null body counts as an empty list, unlike a list with a bad entry.
    expect(await requestLiveTopics(api)).toEqual([]);
  });

  it('asks for stopped rooms since a time; an empty answer is none, a vid that is no text fails', async () => {
    const api = new FakeApiClient()
      .reply('/app/video/stopped/vids', ['v1', 'v2'])
      .reply('/app/video/stopped/vids', [])
      .reply('/app/video/stopped/vids', ['v1', 7]);
    expect(await requestStoppedVids(api, 1_700_000_000_000)).toEqual(['v1', 'v2']);
    // The time goes out unchanged, in epoch milliseconds, under the key "timestamp".
    expect(api.calls[0]?.params).toEqual({ timestamp: 1_700_000_000_000 });
    expect(await requestStoppedVids(api, 1)).toEqual([]);
    // readVid throws a DecodeError on the number 7, and the caller sees it as code -101; the good
    // 'v1' before it is lost too.
    expect(await failureCode(requestStoppedVids(api, 1))).toBe(-101);
  });
});

describe('watch information of a live room', () => {
  const watch = (fields: Record<string, unknown> = {}) => ({
    vid: 'v1',
    playUrl: 'rtmp://live.test/app/v1?k=1',
    permission: 0,
    owner: { name: 'a1' },
    ...fields,
  });

  it.each([
    ['a public room', {}, { horizontal: false, payInfo: null }],
    ['"horizontal" 1 is landscape', { horizontal: 1 }, { horizontal: true }],
    ['"horizontal" 2 is not', { horizontal: 2 }, { horizontal: false }],
    [
      'a paid room keeps only its price',
      { permission: 7, payInfo: { price: 30, ecoin: 5, ticket: 1 }, living: true },
      { payInfo: { price: 30 } },
    ],
    ['a null "payInfo" is none', { payInfo: null, living: null }, { payInfo: null }],
  ])('%s', (_label, fields, expected) => {
    // toMatchObject compares just the fields a row names, so each row can state the one thing it
    // is about.
    expect(parseLiveWatchInfo(watch(fields))).toMatchObject({ vid: 'v1', ...expected });
  });

  it.each([
    ['"permission" 3', { permission: 3 }],
    ['"living" as a number', { living: 1 }],
    ['no "playUrl"', { playUrl: undefined }],
    ['no owner', { owner: undefined }],
    ['a price without "ecoin"', { payInfo: { price: 30 } }],
    ['a ticket count as text', { payInfo: { price: 30, ecoin: 0, ticket: '1' } }],
  ])('fails on %s', (_label, fields) => {
    // No request wraps the reader here, so the DecodeError arrives as thrown, without a code.
    expect(() => parseLiveWatchInfo(watch(fields))).toThrow(DecodeError);
  });
});

describe('the knock answer', () => {
  // A missing vid and a null vid both read as null; the test below shows that a number is refused
  // rather than turned into text.
  it.each([
    [{ vid: 'v9' }, 'v9'],
    [{}, null],
    [{ vid: null }, null],
  ])('%j gives %s', (answer, vid) => {
    expect(parseKnockResult(answer).vid).toBe(vid);
  });

  it('fails on a vid of another type', () => {
    expect(() => parseKnockResult({ vid: 9 })).toThrow(DecodeError);
  });
});

describe('the discovery tap', () => {
  it('sends "live_discover_click" without parameters, and a failing analytics call goes nowhere', async () => {
    const sent: unknown[][] = [];
    // The fake notes its arguments before it throws, so the call is on record although the promise
    // it returns rejects.
    logLiveDiscoverClick({
      logAnalyticsEvent: async (...args: unknown[]) => {
        sent.push(args);
        throw new Error('analytics down');
      },
    });
    // Lets the rejection reach the catch inside logLiveDiscoverClick before the test ends; without
    // that catch it would surface as an unhandled rejection.
    await Promise.resolve();
    // The inner array has one element, which shows that no second argument was passed.
    expect(sent).toEqual([['live_discover_click']]);
  });
});
