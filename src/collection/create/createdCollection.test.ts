/*
 * Checks that the create answer is cut down to vid and free count, and that a missing or wrongly
 * typed one is a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { parseCreatedCollection } from './createdCollection';

describe('parseCreatedCollection', () => {
  it('reads the vid and free count of the whole record the server answers', () => {
    expect(
      parseCreatedCollection({
        vid: 'dc_1',
        freeNum: 3,
        title: '周末小剧场',
        cover: 'https://cdn.test/c.jpg',
      }),
    ).toEqual({ vid: 'dc_1', freeNum: 3 });
  });

  // Nothing is converted: 7 is no vid and 1.5 no count. The last body is text that is not JSON.
  it.each([
    ['no vid', { freeNum: 3 }],
    ['a numeric vid', { vid: 7, freeNum: 3 }],
    ['no free count', { vid: 'dc_1' }],
    ['a fractional free count', { vid: 'dc_1', freeNum: 1.5 }],
    ['not a map', 'dc_1'],
  ])('%s is a decoding failure', (_name, body) => {
    expect(() => parseCreatedCollection(body)).toThrow(DecodeError);
  });
});
