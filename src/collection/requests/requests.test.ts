/*
 * Checks the collection requests against a fake client that replays set answers and keeps the
 * calls made. The tests look at both directions: the parameters, method and flags that go out, and
 * what the parsers make of good, partial and malformed answers. A failed request is examined
 * through its error code, while the live room parser is called directly and its exception is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { COLLECTION_JSON } from '../testing/fixtures';
import {
  CREATE_COLLECTION_PATH,
  createDramaCollection,
  MY_COLLECTIONS_PATH,
  requestMyDramaList,
  updateDramaCollection,
} from './authoringRequests';
import { DRAMA_LIST_PATH, DRAMA_SWITCH_PATH, requestDramaList, switchDrama } from './browseRequests';
import { buyDramaEpisodes, DRAMA_BUY_PATH, readRecommendedLive } from './watchRequests';

const FORM = {
  cover: 'https://cdn.test/c.png',
  title: '都市传说',
  introduction: '',
  totalPrice: 100,
  singlePrice: 10,
  freeNumber: 3,
};

/**
 * Turns an expected rejection into a value whose code can be compared. An error of another class
 * is thrown on, so it fails the test with its own message.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  // Stands after the `try`, so the `catch` above cannot take it for the request's own failure.
  throw new Error('did not fail');
}

describe('the authoring requests', () => {
  it('send "freeNumber", never "freeNum", and read the answer with "freeNum"', async () => {
    const api = new FakeApiClient().reply(CREATE_COLLECTION_PATH, COLLECTION_JSON);
    const created = await createDramaCollection(api, FORM);
    await updateDramaCollection(api, created.vid, FORM);
    const [create, update] = api.calls;
    expect(create?.params).toEqual(FORM);
    expect(update?.params).toEqual({ vid: 'c1', ...FORM });
    // `toEqual` ignores the order of keys, so the order is compared separately: vid first, then
    // the form's fields.
    expect(Object.keys(update?.params ?? {})).toEqual([
      'vid',
      'cover',
      'title',
      'introduction',
      'totalPrice',
      'singlePrice',
      'freeNumber',
    ]);
    expect(created.freeNum).toBe(3);
    expect(api.calls.map((call) => [call.domain, call.options.method])).toEqual([
      [RequesterDomain.gw, RequesterMethod.post],
      [RequesterDomain.gw, RequesterMethod.post],
    ]);
  });

  it('fails with -101 for an answer with a decimal price or without "accumIncome"', async () => {
    // Two answers are set for one path, one for each of the two calls below.
    const api = new FakeApiClient()
      .reply(CREATE_COLLECTION_PATH, { ...COLLECTION_JSON, totalPrice: 10.5 })
      .reply(CREATE_COLLECTION_PATH, { ...COLLECTION_JSON, accumIncome: undefined });
    expect((await failure(createDramaCollection(api, FORM))).code).toBe(-101);
    expect((await failure(createDramaCollection(api, FORM))).code).toBe(-101);
  });

  it('pages the own collections ten at a time and the public ones forty at a time', async () => {
    // Each list holds one item that does not parse, and the page must come through without it: c1
    // stays and "broken" goes, d1 stays and the item without a vid goes. A next of -1 means there
    // is no further page.
    const api = new FakeApiClient()
      .reply(MY_COLLECTIONS_PATH, { start: 0, next: -1, list: [COLLECTION_JSON, { vid: 'broken' }] })
      .reply(DRAMA_LIST_PATH, { start: 40, next: 80, list: [{ vid: 'd1' }, { title: 'no vid' }] });
    const mine = await requestMyDramaList(api, 0);
    const page = await requestDramaList(api, 40);
    expect([mine.list.map((item) => item.vid), mine.hasMore]).toEqual([['c1'], false]);
    expect([page.list.map((item) => item.vid), page.next]).toEqual([['d1'], 80]);
    expect(api.calls.map((call) => call.params)).toEqual([
      { start: 0, count: 10 },
      { start: 40, count: 40 },
    ]);
  });
});

describe('switchDrama', () => {
  // A boolean is the expected answer, a number the expected error code. The text "true" is refused
  // and not converted, whereas an absent or null "data" reads as false.
  it.each<[string, unknown, boolean | number]>([
    ['true', { data: true }, true],
    ['false', { data: false }, false],
    ['no "data"', {}, false],
    ['"data" null', { data: null }, false],
    ['a text', { data: 'true' }, -101],
  ])('answers %s', async (_case, body, expected) => {
    const api = new FakeApiClient().reply(DRAMA_SWITCH_PATH, body);
    if (typeof expected === 'boolean') expect(await switchDrama(api)).toBe(expected);
    else expect((await failure(switchDrama(api))).code).toBe(expected);
  });
});

describe('the watch page requests', () => {
  // Null is sent as 0, the number for the whole collection; a given 0 or 4 goes out unchanged.
  it.each<[string, number | null, number]>([
    ['one episode', 4, 4],
    ['the whole collection', 0, 0],
    ['no number, as the whole collection', null, 0],
  ])('buys %s as a spending request', async (_case, episodes, sent) => {
    const api = new FakeApiClient();
    await buyDramaEpisodes(api, 'c1', episodes);
    const [call] = api.callsTo(DRAMA_BUY_PATH);
    expect(call?.params).toEqual({ vid: 'c1', episodes: sent });
    expect(call?.options.spends).toBe(true);
  });

  it.each<[string, unknown, string | null | 'fails']>([
    ['the first room', { list: [{ vid: 'live-003' }, { vid: 'live-004' }] }, 'live-003'],
    ['no list', {}, null],
    ['a null list', { list: null }, null],
    ['an empty list', { list: [] }, null],
    ['a first room without a vid', { list: [{}] }, 'fails'],
    ['a list that is not a list', { list: 'live-003' }, 'fails'],
  ])('reads the recommended live room: %s', (_case, body, expected) => {
    // The parser throws synchronously, so it is wrapped in a function for `expect` to catch. Its
    // `DecodeError` has to count as a `TypeError` for this to pass.
    if (expected === 'fails') expect(() => readRecommendedLive(body)).toThrow(TypeError);
    else expect(readRecommendedLive(body)).toBe(expected);
  });
});
