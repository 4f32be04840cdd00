/*
 * Pins how answers of the server become typed values, from a single field to a whole page. A page
 * reader takes its numbers from the body and passes the list to mapJsonList, which runs the
 * caller's decoder on each item. Lenient reading drops an item the decoder rejects; strict reading
 * lets the decoder's error out. Inside a request that error surfaces as a RequestError with code
 * -101, which is why the same broken list is read both directly and through requestPage.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeResponse } from '../../platform/http/fake';
import { asJsonMap } from './json';
import { isInteger, isText, mapJsonList, orNull, parseResponseValue, readPage, requestPage } from './page';
import { scriptedRoad } from './testing';

/**
 * asJsonMap turns a text or null into an empty map, so items of any wrong shape fail at the same
 * check with the same message.
 */
const readId = (item: unknown) => {
  const id = asJsonMap(item).id;
  if (typeof id !== 'number') throw new TypeError('no id');
  return id;
};

describe('mapJsonList', () => {
  it.each([
    ['null', null, []],
    ['undefined', undefined, []],
    ['an empty list', [], []],
    ['a list in order', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a list with a broken item, left out', [{ id: 1 }, { id: 'x' }, 'text', { id: 3 }], [1, 3]],
  ])('%s', (_label, value, expected) => {
    expect(mapJsonList(value, readId, { debugLog: () => {} })).toEqual(expected);
  });

  it('writes a debug line for each item left out', () => {
    const debug = vi.fn();
    // The kind of a rejected item is named while its error is being handled. Reading
    // constructor.name of this item and turning it into text would throw there, and the good items
    // would be lost with it.
    const withOwnConstructor = JSON.parse('{"constructor":{"name":{"toString":1}}}');
    mapJsonList([{ id: 'x' }, 'text', null, withOwnConstructor], readId, { debugLog: debug });
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'Object转换失败:TypeError: no id',
      'string转换失败:TypeError: no id',
      'Null转换失败:TypeError: no id',
      'Object转换失败:TypeError: no id',
    ]);
  });

  // A text is not decoded here, unlike in asJsonMap: '[1]' fails although it is the JSON of a
  // list.
  it.each([
    ['a map', { id: 1 }],
    ['a text', '[1]'],
    ['a number', 3],
  ])('fails on %s', (_label, value) => {
    expect(() => mapJsonList(value, readId)).toThrow(TypeError);
  });
});

describe('strict list reading', () => {
  // The bad item stands in the middle, so the lenient result [1, 3] shows that reading goes on
  // after it.
  const broken = [{ id: 1 }, { id: 'x' }, { id: 3 }];
  // 'throws' in the last column is a marker for the test body, not an expected value.
  it.each([
    ['a list with a broken item', broken, [1, 3], 'throws'],
    ['a whole list', [{ id: 1 }, { id: 2 }], [1, 2], [1, 2]],
    ['null', null, [], []],
  ])('%s: lenient against strict', (_label, value, lenient, strict) => {
    expect(mapJsonList(value, readId, { debugLog: () => {} })).toEqual(lenient);
    if (strict === 'throws') expect(() => mapJsonList(value, readId, { strict: true })).toThrow('no id');
    else expect(mapJsonList(value, readId, { strict: true })).toEqual(strict);
  });

  it('fails a strict page, and its request with -101, at the first bad item', async () => {
    expect(() => readPage({ start: 0, next: -1, list: broken }, readId, { strict: true })).toThrow('no id');
    const { service } = scriptedRoad({
      api: () => fakeResponse(200, JSON.stringify({ start: 0, next: -1, list: broken })),
    });
    const lenient = await requestPage(service, '/p', 0, 20, readId, { debugLog: () => {} });
    expect(lenient.list).toEqual([1, 3]);
    await expect(requestPage(service, '/p', 0, 20, readId, { strict: true })).rejects.toMatchObject({
      code: -101,
    });
    service.dispose();
  });
});

describe('parseResponseValue', () => {
  it('reads "data" unless told another key, checking the type', () => {
    expect(parseResponseValue({ data: 'x' }, isText).value).toBe('x');
    expect(parseResponseValue('{"smsId":12}', isInteger, { key: 'smsId' }).value).toBe(12);
    // A missing key reads as null, which orNull(isText) accepts and plain isText, two lines below,
    // rejects.
    expect(parseResponseValue({}, orNull(isText)).value).toBeNull();
    expect(() => parseResponseValue({ data: 12 }, isText)).toThrow('"data" has the wrong type');
    expect(() => parseResponseValue({}, isText)).toThrow(TypeError);
  });

  it.each([
    ['an object with its own "constructor"', '{"data":{"constructor":{"name":{"toString":1}}}}', 'Object'],
    ['an object without prototype', Object.create(null), 'Object'],
    ['a list', '{"data":[1]}', 'List'],
  ])('names the wrong type of %s without calling into it', (_label, body, kind) => {
    // A text stands for a whole answer. The object without a prototype cannot come out of
    // JSON.parse, so it is put under "data" directly.
    const answer = typeof body === 'string' ? body : { data: body };
    expect(() => parseResponseValue(answer, isText)).toThrow(`"data" has the wrong type: ${kind}`);
  });
});

describe('pages', () => {
  // hasMore comes from "next" alone: 2 gives true and -1 gives false, however many items the list
  // holds.
  it.each([
    [
      'a middle page',
      { start: 0, next: 2, list: [{ id: 1 }, { id: 2 }] },
      { start: 0, next: 2, hasMore: true, list: [1, 2] },
    ],
    [
      'the last page',
      { start: 2, next: -1, list: [{ id: 3 }] },
      { start: 2, next: -1, hasMore: false, list: [3] },
    ],
    ['a page without a list', { start: 0, next: -1 }, { start: 0, next: -1, hasMore: false, list: [] }],
    [
      'numbers as text',
      { start: '4', next: '-1', list: [] },
      { start: 4, next: -1, hasMore: false, list: [] },
    ],
  ])('reads %s', (_label, body, page) => {
    expect(readPage(body, readId)).toEqual(page);
  });

  // A missing list is an empty page, but a list of the wrong type is an error, and so is a missing
  // "next": without it the end of the list could not be told.
  it.each([
    ['without "next"', { start: 0, list: [] }],
    ['without "start"', { next: 1, list: [] }],
    ['with a list that is not a list', { start: 0, next: 1, list: {} }],
  ])('fails on a page %s', (_label, body) => {
    expect(() => readPage(body, readId)).toThrow(TypeError);
  });

  it('posts start and count first, lets params override them, and reports an unreadable page as -101', async () => {
    const { service, kelp, hooks } = scriptedRoad({
      token: 't',
      api: () => fakeResponse(200, JSON.stringify({ start: 5, list: [] })),
    });
    // The params are spread after start and count. An overriding count of 10 therefore replaces 20
    // but keeps its second place, and "tab" follows; the signed text is compared exactly, so this
    // order matters.
    const failure = await requestPage(service, '/app/video/hotlivelist', 0, 20, readId, {
      params: { count: 10, tab: '热门' },
    }).catch((error: unknown) => error);
    expect(kelp.callsOf('signature')).toEqual([
      expect.objectContaining({ parameters: '{"start":0,"count":10,"tab":"热门"}', userToken: 't' }),
    ]);
    // The caller gets the general message to show, while the log below gets the cause, which names
    // the missing field.
    expect(failure).toMatchObject({ code: -101, message: '无法解析请求结果' });
    expect(hooks.logEvent).toHaveBeenCalledWith('requestFail', {
      api: '/app/video/hotlivelist',
      errorCode: -101,
      message: 'DecodeError: page without an integer "next"',
    });
    service.dispose();
  });
});
