/*
 * Checks that readCollectionEditRoute yields edit mode only for a known type with a model that
 * parses, and the empty create page for the other rows. The rows are independent and share one
 * deep-equality assertion.
 */
import { describe, expect, it } from 'vitest';
import { parseDramaCollection } from '../models/DramaCollection';
import { COLLECTION_JSON } from '../testing/fixtures';
import { CreatePageType, readCollectionEditRoute } from './CreatePageType';

describe('readCollectionEditRoute', () => {
  // Expected both for a plain create route and for each rejected input, such as type 5 or a model
  // holding just a vid.
  const empty = { mode: CreatePageType.create, collection: null };
  it.each([
    ['create', 0, null, empty],
    ['edit without its collection (a reload)', 1, null, empty],
    [
      'edit',
      1,
      COLLECTION_JSON,
      { mode: CreatePageType.edit, collection: parseDramaCollection(COLLECTION_JSON) },
    ],
    ['an unknown type', 5, COLLECTION_JSON, empty],
    ['no type', null, COLLECTION_JSON, empty],
    ['a collection that does not read', 1, { vid: 'c1' }, empty],
  ])('never fails: %s', (_name, type, model, expected) => {
    expect(readCollectionEditRoute(type, model)).toEqual(expected);
  });
});
