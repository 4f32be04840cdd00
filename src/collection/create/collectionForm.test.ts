/*
 * Checks the collection form's pure rules by calling them directly, with no page or server. Number
 * text goes through the clamp twice, once as typed and once as submitted. The two step checks each
 * start from one valid form with a few fields changed, so a row fails for the rule it names. The
 * last block turns a stored collection into form text and feeds it back to the first step's check.
 */
import { describe, expect, it } from 'vitest';
import { EDITED_COLLECTION } from '../testing/createTestKit';
import {
  type CollectionFormFields,
  clampNumberField,
  digitsOnly,
  fillCollectionForm,
  validateCollectionBasics,
  validateCollectionPricing,
} from './collectionForm';

describe('clampNumberField', () => {
  // In the row "007" with bounds 100 and 99999, typing gives "7", since the lower bound is 0 until
  // submit, and submitting lifts it to "100". Clamping to 100 while typing would turn the first
  // digit of 250 into 100.
  it.each([
    // text, on change (0…upper), on submit (lower…upper), bounds of the whole price
    ['', '', '', 100, 99999],
    ['007', '7', '100', 100, 99999],
    ['5', '5', '100', 100, 99999],
    ['123456', '99999', '99999', 100, 99999],
    ['250', '250', '250', 100, 99999],
    ['0', '0', '1', 1, 20],
    ['21', '20', '20', 1, 20],
    ['abc', '', '', 10, 990],
  ])('"%s" becomes "%s" while typing and "%s" when submitted', (text, onChange, onSubmit, lower, upper) => {
    expect(clampNumberField(text, 0, upper)).toBe(onChange);
    // The submit clamp takes the typed result, not the raw text, as the field would. An empty
    // result stays empty and is not raised to the lower bound.
    expect(clampNumberField(onChange, lower, upper)).toBe(onSubmit);
  });

  it('a number field keeps digits only', () => {
    // The last character is a full-width 4, which \D matches because \d in JavaScript covers ASCII
    // 0 to 9 only.
    expect(digitsOnly('1a2-3 ４')).toBe('123');
  });
});

/**
 * Sits on the edges: the title has exactly 12 characters and the three numbers are their lower
 * bounds.
 */
const valid: CollectionFormFields = {
  coverPreview: new Blob(['cover']),
  coverUrl: 'https://cdn.test/cover.jpg',
  title: '合集标题正好十二个字啊啊',
  introduction: '',
  totalPrice: '100',
  singlePrice: '10',
  freeCount: '1',
};

describe('validateCollectionBasics', () => {
  // A null address fails first, and the preview then picks the message: no picture chosen, or one
  // not yet uploaded. The third row breaks two rules to pin that order.
  it.each([
    ['no cover at all', { coverPreview: null, coverUrl: null }, '请设置合集封面'],
    ['a cover still uploading', { coverUrl: null }, '合集封面上传中'],
    ['the upload first, the title after', { coverUrl: null, title: '' }, '合集封面上传中'],
    ['no title', { title: '' }, '请输入合集标题'],
    ['13 characters', { title: '一二三四五六七八九十一二三' }, '合集标题最多输入12个字符'],
    ['141 characters', { introduction: '简'.repeat(141) }, '合集简介最多输入140个字符'],
  ])('%s', (_name, change, message) => {
    expect(() => validateCollectionBasics({ ...valid, ...change })).toThrow(message);
  });

  it('passes 12 characters, 140 (an emoji counting once) and an empty introduction, with or without a preview', () => {
    expect(validateCollectionBasics(valid)).toEqual({
      coverUrl: 'https://cdn.test/cover.jpg',
      title: valid.title,
      introduction: '',
    });
    // Each emoji here is two UTF-16 units, so counting by length would give 24 and 280 and refuse
    // both fields.
    expect(
      validateCollectionBasics({ ...valid, title: '🎬'.repeat(12), introduction: '😀'.repeat(140) }).title,
    ).toBe('🎬'.repeat(12));
    expect(validateCollectionBasics({ ...valid, coverPreview: null }).coverUrl).toBe(valid.coverUrl);
  });
});

describe('validateCollectionPricing', () => {
  // The first row breaks all three fields, yet only the whole price is reported, because the
  // result's fields are evaluated in order and the first throw ends the check. Empty text has its
  // own message, apart from the range one.
  it.each([
    [
      'all three wrong: only the whole price',
      { totalPrice: '5', singlePrice: '', freeCount: '0' },
      '整部视频合集解锁价格应设置在100-99999金币区间内',
    ],
    ['no whole price', { totalPrice: '' }, '请输入整部视频合集解锁价格'],
    ['above the whole price', { totalPrice: '100000' }, '整部视频合集解锁价格应设置在100-99999金币区间内'],
    ['no single price', { singlePrice: '' }, '请输入单个视频解锁价格'],
    ['a single price of 991', { singlePrice: '991' }, '单个视频解锁价格应设置在10-990金币区间内'],
    ['no free count', { freeCount: '' }, '请输入免费视频数'],
    ['a free count of 0', { freeCount: '0' }, '免费视频数应设置在1-20区间内'],
  ])('%s', (_name, change, message) => {
    expect(() => validateCollectionPricing({ ...valid, ...change })).toThrow(message);
  });

  it('takes the bounds themselves, with no rule between the two prices', () => {
    expect(
      validateCollectionPricing({ ...valid, totalPrice: '99999', singlePrice: '990', freeCount: '20' }),
    ).toEqual({
      totalPrice: 99999,
      singlePrice: 990,
      freeNumber: 20,
    });
    // A single price of 990 passes beside a whole price of 100: each is held to its own bounds
    // only.
    expect(validateCollectionPricing({ ...valid, totalPrice: '100', singlePrice: '990' }).singlePrice).toBe(
      990,
    );
  });
});

describe('fillCollectionForm', () => {
  it('fills the edit form from the collection, an absent introduction as empty; create mode starts empty', () => {
    const collection = EDITED_COLLECTION;
    expect(fillCollectionForm(collection)).toEqual({
      coverPreview: null,
      coverUrl: 'https://cdn.test/c1.jpg',
      title: '旧标题',
      introduction: '',
      totalPrice: '300',
      singlePrice: '20',
      freeCount: '3',
    });
    // A filled form has no preview, yet it passes step one because the stored cover counts as
    // uploaded.
    expect(validateCollectionBasics(fillCollectionForm(collection)).coverUrl).toBe('https://cdn.test/c1.jpg');
    expect(Object.values(fillCollectionForm(null)).filter((value) => value !== null && value !== '')).toEqual(
      [],
    );
  });
});
