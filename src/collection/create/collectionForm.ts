// The collection form's pure rules: the number fields' clamp, the two steps' checks and the edit form's start.
import { charCount } from '../../core/util/charCount';

export const TITLE_LIMIT = 12;
export const INTRODUCTION_LIMIT = 140;

export interface NumberBounds {
  readonly lower: number;
  readonly upper: number;
}

export const TOTAL_PRICE_BOUNDS: NumberBounds = { lower: 100, upper: 99999 };
export const SINGLE_PRICE_BOUNDS: NumberBounds = { lower: 10, upper: 990 };
export const FREE_COUNT_BOUNDS: NumberBounds = { lower: 1, upper: 20 };

const INTEGER = /^[+-]?\d+$/;

/** The decimal integer the text spells, or null. */
function parseInteger(text: string): number | null {
  return INTEGER.test(text) ? Number(text) : null;
}

/**
 * A number field's text clamped to lower…upper: what does not parse becomes empty, a value outside the
 * bounds the nearest bound, any other its own decimal text ("007" becomes "7"). While typing the lower
 * bound is 0; a submit from the keyboard clamps to the field's own bounds.
 */
export function clampNumberField(text: string, lower: number, upper: number): string {
  const value = parseInteger(text);
  if (value === null) return '';
  return String(Math.min(upper, Math.max(lower, value)));
}

/** What a number field keeps of typed text: its digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The form's fields as the page holds them. */
export interface CollectionFormFields {
  /** The local picture chosen for the cover, or none. */
  readonly coverPreview: Blob | null;
  /** The uploaded cover's address, or none. */
  readonly coverUrl: string | null;
  readonly title: string;
  readonly introduction: string;
  readonly totalPrice: string;
  readonly singlePrice: string;
  readonly freeCount: string;
}

export interface CollectionBasics {
  readonly coverUrl: string;
  readonly title: string;
  readonly introduction: string;
}

export interface CollectionPricing {
  readonly totalPrice: number;
  readonly singlePrice: number;
  readonly freeNumber: number;
}

/** Step one's check; throws the message of the first rule that fails. */
export function validateCollectionBasics(form: CollectionFormFields): CollectionBasics {
  if (form.coverUrl === null) {
    throw new Error(form.coverPreview === null ? '请设置合集封面' : '合集封面上传中');
  }
  if (form.title === '') throw new Error('请输入合集标题');
  if (charCount(form.title) > TITLE_LIMIT) throw new Error('合集标题最多输入12个字符');
  if (charCount(form.introduction) > INTRODUCTION_LIMIT) throw new Error('合集简介最多输入140个字符');
  return { coverUrl: form.coverUrl, title: form.title, introduction: form.introduction };
}

function checkedNumber(text: string, bounds: NumberBounds, missing: string, outside: string): number {
  if (text === '') throw new Error(missing);
  const value = parseInteger(text);
  if (value === null || value < bounds.lower || value > bounds.upper) throw new Error(outside);
  return value;
}

/** Step two's check, field by field in order; throws the message of the first that fails. */
export function validateCollectionPricing(form: CollectionFormFields): CollectionPricing {
  return {
    totalPrice: checkedNumber(
      form.totalPrice,
      TOTAL_PRICE_BOUNDS,
      '请输入整部视频合集解锁价格',
      '整部视频合集解锁价格应设置在100-99999金币区间内',
    ),
    singlePrice: checkedNumber(
      form.singlePrice,
      SINGLE_PRICE_BOUNDS,
      '请输入单个视频解锁价格',
      '单个视频解锁价格应设置在10-990金币区间内',
    ),
    freeNumber: checkedNumber(
      form.freeCount,
      FREE_COUNT_BOUNDS,
      '请输入免费视频数',
      '免费视频数应设置在1-20区间内',
    ),
  };
}

/** What the edit form reads of the collection it changes. */
export interface EditedCollection {
  readonly vid: string;
  readonly cover: string;
  readonly title: string;
  readonly introduction: string | null;
  readonly totalPrice: number;
  readonly singlePrice: number;
  readonly freeNum: number;
}

/** The edit form's start: the collection's values, its cover as the uploaded one; none in create mode. */
export function fillCollectionForm(collection: EditedCollection | null): CollectionFormFields {
  if (collection === null) {
    return {
      coverPreview: null,
      coverUrl: null,
      title: '',
      introduction: '',
      totalPrice: '',
      singlePrice: '',
      freeCount: '',
    };
  }
  return {
    coverPreview: null,
    coverUrl: collection.cover,
    title: collection.title,
    introduction: collection.introduction ?? '',
    totalPrice: String(collection.totalPrice),
    singlePrice: String(collection.singlePrice),
    freeCount: String(collection.freeNum),
  };
}
