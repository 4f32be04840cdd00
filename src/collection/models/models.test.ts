/*
 * Checks how the collection models read server JSON and write it back for routes. Most cases take
 * a valid record and spread a small change over it, so a failure can be traced to that change.
 * Together they fix how strict each reader is: which keys may be absent, which wrong types raise a
 * DecodeError, and where a bad part is dropped instead of failing the whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { COLLECTION_JSON } from '../testing/fixtures';
import { type DramaCollection, dramaCollectionToJson, parseDramaCollection } from './DramaCollection';
import { dramaDetailToJson, parseDramaDetail, parseDramaVideoInfo } from './DramaDetail';
import {
  DramaEpisodeAccessStatus,
  type DramaWatchEpisode,
  dramaEpisodeAccessStatus,
  parseDramaWatch,
} from './DramaWatch';

describe('parseDramaCollection', () => {
  // A key set to undefined stands for an absent one; both it and null must read as null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['without "introduction"', { introduction: undefined }, null],
    ['with "introduction" null', { introduction: null }, null],
    ['with an introduction', {}, '每晚一集'],
  ])('reads a collection %s', (_case, change, introduction) => {
    const collection = parseDramaCollection({ ...COLLECTION_JSON, ...change });
    expect(collection.introduction).toBe(introduction);
    expect(collection.freeNum).toBe(3);
  });

  // The "freeNumber" row guards the naming split: the requests that create or change a collection
  // use that key, but a record read with it must fail.
  it.each<[string, Record<string, unknown>]>([
    ['no "accumIncome"', { accumIncome: undefined }],
    ['a price of 10.5', { totalPrice: 10.5 }],
    ['a price as a text', { singlePrice: '10' }],
    ['a number for the title', { title: 12 }],
    ['"freeNumber" in place of "freeNum"', { freeNum: undefined, freeNumber: 3 }],
    ['an introduction that is not a text', { introduction: 5 }],
  ])('fails for %s', (_case, change) => {
    expect(() => parseDramaCollection({ ...COLLECTION_JSON, ...change })).toThrow(DecodeError);
  });

  // JSON.parse turns 10.0 into the number 10 before the reader sees it. The text also has no
  // "introduction", which is allowed.
  it('reads 10.0 as 10, since a JSON reader cannot tell them apart', () => {
    expect(
      parseDramaCollection(
        JSON.parse(
          '{"vid":"c","cover":"x","title":"t","totalPrice":10.0,"singlePrice":1,"freeNum":0,"accumIncome":0,"total":1}',
        ),
      ).totalPrice,
    ).toBe(10);
  });

  // The key order is checked on its own because toEqual ignores it. A null introduction survives
  // JSON.stringify, whereas an undefined one would be dropped.
  it('writes the nine keys in order and reads them back as an equal record', () => {
    const collection = parseDramaCollection({ ...COLLECTION_JSON, introduction: null });
    const json = dramaCollectionToJson(collection);
    expect(Object.keys(json)).toEqual([
      'vid',
      'cover',
      'title',
      'introduction',
      'totalPrice',
      'singlePrice',
      'freeNum',
      'accumIncome',
      'total',
    ]);
    expect(parseDramaCollection(JSON.parse(JSON.stringify(json)))).toEqual<DramaCollection>(collection);
  });
});

/**
 * The address is already in the form URL.href gives, so it comes back unchanged and the round trip
 * can be compared directly.
 */
const VIDEO = {
  id: 7,
  episodes: 2,
  duration: 6,
  playUrl: 'http://127.0.0.1:9/clips/c1/2.m3u8',
  snapshotUrl: null,
};
/**
 * Nests VIDEO, so reading a card also covers the reader of the nested video.
 */
const DETAIL = {
  cover: 'https://cdn.test/c.png',
  introduction: null,
  tag: '热播',
  title: '都市传说',
  keywordsList: ['悬疑', '都市'],
  vid: 'c1',
  videoInfo: VIDEO,
};

describe('the list models', () => {
  // Reading the written form again must give an equal card, since the route carries it as plain
  // JSON.
  it('reads a card and writes it back for the route', () => {
    const detail = parseDramaDetail(DETAIL);
    expect(detail.videoInfo?.episodes).toBe(2);
    expect(dramaDetailToJson(detail)).toEqual({
      ...DETAIL,
      videoInfo: { id: 7, duration: 6, episodes: 2, playUrl: VIDEO.playUrl, snapshotUrl: null },
    });
    expect(parseDramaDetail(dramaDetailToJson(detail))).toEqual(detail);
  });

  // The point is that reading does not throw; the id shows that the rest of the card came through.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no video', { videoInfo: undefined }, null],
    ['a null video', { videoInfo: null }, null],
    ['no tag and no keywords', { tag: undefined, keywordsList: null }, null],
  ])('reads a card with %s', (_case, change) => {
    const detail = parseDramaDetail({ ...DETAIL, ...change });
    expect(detail.vid).toBe('c1');
  });

  // One bad keyword or a broken nested video fails the whole card, unlike the episode list of a
  // watch answer, where a broken entry is left out.
  it.each<[string, Record<string, unknown>]>([
    ['no vid', { vid: undefined }],
    ['a number for vid', { vid: 5 }],
    ['a keyword that is not a text', { keywordsList: ['a', 1] }],
    ['keywords that are not a list', { keywordsList: 'a' }],
    ['a video without an id', { videoInfo: { ...VIDEO, id: undefined } }],
    ['a video address that does not parse', { videoInfo: { ...VIDEO, playUrl: 'not an address' } }],
  ])('fails for a card with %s', (_case, change) => {
    expect(() => parseDramaDetail({ ...DETAIL, ...change })).toThrow(DecodeError);
  });

  it('keeps the video address as the parsed address', () => {
    expect(parseDramaVideoInfo({ ...VIDEO, playUrl: 'HTTP://127.0.0.1:9/a b.m3u8' }).playUrl).toBe(
      'http://127.0.0.1:9/a%20b.m3u8',
    );
  });
});

/**
 * A complete episode; the cases below override single fields of it.
 */
const EPISODE = {
  episodes: 1,
  free: true,
  own: true,
  vip: false,
  duration: 6,
  snapshotUrl: 's.png',
  title: '开端',
  likeNumber: 3,
};

describe('the watch answer', () => {
  // The episode numbered "two" fails its integer check and is skipped with a debug message, which
  // leaves 1 and 3. The spy keeps that message off the console and lets the test see it. A VIP
  // address that does not parse gives null here, while a bad playUrl is an error.
  it('reads absent flags and counts as their defaults and leaves a broken episode out', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const watch = parseDramaWatch({
      vid: 'c1',
      episodesList: [EPISODE, { ...EPISODE, episodes: 'two' }, { ...EPISODE, episodes: 3 }],
      buyVipUrl: 'not an address',
      living: true,
      shareUrl: null,
    });
    expect(watch).toMatchObject({ follow: false, liked: false, likeNumber: 0, own: null, buyVipUrl: null });
    expect(watch.episodesList.map((item) => item.episodes)).toEqual([1, 3]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('转换失败:'));
    debug.mockRestore();
  });

  // "living" and "shareUrl" are not part of the result, yet a wrong type in them still fails the
  // answer. A broken entry in episodesList is skipped, but a value that is not a list is an error.
  it.each<[string, Record<string, unknown>]>([
    ['no vid', {}],
    ['a text for "living"', { vid: 'c1', living: 'yes' }],
    ['a number for "shareUrl"', { vid: 'c1', shareUrl: 3 }],
    ['a text for "liked"', { vid: 'c1', liked: 'true' }],
    ['episodes that are not a list', { vid: 'c1', episodesList: {} }],
  ])('fails for %s', (_case, json) => {
    expect(() => parseDramaWatch(json)).toThrow(DecodeError);
  });

  // Free is decided first and hides the other flags; then own decides, and vip only tells how an
  // owned episode is held. So vip without own stays locked.
  it.each<[boolean, boolean, boolean, DramaEpisodeAccessStatus]>([
    [true, false, false, DramaEpisodeAccessStatus.free],
    [true, true, true, DramaEpisodeAccessStatus.free],
    [false, true, false, DramaEpisodeAccessStatus.purchased],
    [false, true, true, DramaEpisodeAccessStatus.vip],
    [false, false, true, DramaEpisodeAccessStatus.locked],
    [false, false, false, DramaEpisodeAccessStatus.locked],
  ])('free %s, own %s, vip %s is %s', (free, own, vip, status) => {
    const episode: DramaWatchEpisode = { ...EPISODE, free, own, vip };
    expect(dramaEpisodeAccessStatus(episode)).toBe(status);
  });
});
