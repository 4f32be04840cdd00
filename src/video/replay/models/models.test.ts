/*
 * Checks how raw server values become replays and topics, and what the requests for them send and
 * return. The first group calls the parsers directly; the second runs the request functions
 * against a FakeApiClient that answers with prepared bodies and records its calls. Both rest on
 * the same strictness: a value of the wrong type raises an error rather than being converted or
 * skipped.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../core/models/DecodeError';
import { RequestError, RequestErrorCode, RequesterDomain } from '../../../core/net/types';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { replayItem } from '../testing/replays';
import { parseQualityVideo } from './QualityVideo';
import { readQualityVideoTopic } from './QualityVideoTopic';
import {
  requestQualityTopics,
  requestTopicVideos,
  requestZoneFree,
  requestZonePay,
  requestZoneVip,
} from './replayRequests';

describe('a replay', () => {
  it('reads the author from the item object itself and keeps the replay when the author changes', () => {
    // The overrides set author keys on the same flat item that holds vid and title, since
    // parseQualityVideo hands one map to both readers.
    const video = parseQualityVideo(replayItem('r1', { follow: false, fansCount: 10 }));
    expect([video.vid, video.title, video.watchCount, video.user.name, video.user.follow]).toEqual([
      'r1',
      '回放 r1',
      1234,
      'author-r1',
      false,
    ]);
    const followed = video.withUser(video.user.copyWithFollow(true));
    expect([followed.vid, followed.thumb, followed.title, followed.watchCount]).toEqual([
      video.vid,
      video.thumb,
      video.title,
      video.watchCount,
    ]);
    // Following moves the fan count along with the flag, from 10 to 11, on a copy: the first
    // replay's author still reads as not followed.
    expect([followed.user.follow, followed.user.fansCount, video.user.follow]).toEqual([true, 11, false]);
  });

  it.each([
    ['no "watchCount"', { watchCount: undefined }],
    ['"watchCount" as a text', { watchCount: '12' }],
    ['no "thumb"', { thumb: undefined }],
    ['an author without "name"', { name: undefined }],
  ])('fails with %s', (_label, change) => {
    // The change is spread last so that it wins over the fixture's good value; a key set to
    // undefined counts as missing.
    expect(() => parseQualityVideo({ ...replayItem('r1'), ...change })).toThrow(DecodeError);
  });

  it('reads a topic and fails one without its pressed picture', () => {
    const topic = {
      id: 3,
      title: '精选',
      icon: 'https://cdn.test/t3.png',
      selectIcon: 'https://cdn.test/t3s.png',
    };
    expect(readQualityVideoTopic(topic)).toEqual(topic);
    expect(() => readQualityVideoTopic({ ...topic, selectIcon: null })).toThrow(DecodeError);
    // A numeric text is not turned into a number, so '3' fails where 3 passes.
    expect(() => readQualityVideoTopic({ ...topic, id: '3' })).toThrow(DecodeError);
  });
});

describe('the replay requests', () => {
  it.each([
    ['vip', requestZoneVip, '/app/qualityVideo/zone/vip'],
    ['pay', requestZonePay, '/app/qualityVideo/zone/pay'],
    ['free', requestZoneFree, '/app/qualityVideo/zone/free'],
  ])('the %s zone posts {start, count 20} on gw', async (_label, request, path) => {
    const api = new FakeApiClient().reply(path, { start: 20, next: -1, list: [replayItem('a')] });
    const page = await request(api, 20);
    expect(page.list.map((item) => item.vid)).toEqual(['a']);
    expect(page.next).toBe(-1);
    expect(api.calls.map((call) => [call.domain, call.path, call.params])).toEqual([
      [RequesterDomain.gw, path, { start: 20, count: 20 }],
    ]);
  });

  it('a topic page names its topic', async () => {
    const api = new FakeApiClient().reply('/app/qualityVideo/topicVideo/list', {
      start: 40,
      next: 60,
      list: [],
    });
    await requestTopicVideos(api, 7, 40);
    expect(api.calls[0]?.params).toEqual({ start: 40, count: 20, topicId: 7 });
  });

  it('one bad item fails the whole page with -101', async () => {
    const api = new FakeApiClient().reply('/app/qualityVideo/zone/pay', {
      start: 0,
      next: 20,
      list: [replayItem('a'), { ...replayItem('b'), watchCount: '3' }],
    });
    // The catch turns the rejection into a value, so both its class and its code can be checked; a
    // request that resolved would fail the class check.
    const failure = await requestZonePay(api, 0).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).code).toBe(RequestErrorCode.undecodable);
  });

  it.each([
    ['an empty list', [], []],
    ['null', null, []],
  ])('topics from %s give none', async (_label, body, expected) => {
    // A null body counts as no topics, not as an error, and this unpaged request sends neither
    // start nor count.
    const api = new FakeApiClient().reply('/app/qualityVideo/topic/list', body);
    await expect(requestQualityTopics(api)).resolves.toEqual(expected);
    expect(api.calls[0]?.params).toEqual({});
  });
});
