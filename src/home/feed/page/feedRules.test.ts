/*
 * Checks the feed page's pure decisions with plain values, without rendering: how the pager
 * follows the room in view, how high the discovery header opens, and which banner links are let
 * through.
 */
import { describe, expect, it } from 'vitest';
import { NO_INSETS } from '../../../ui';
import { bannerLinkTarget, discoveryHeaderHeight, openBannerLink, syncPageToCurrent } from './feedRules';

describe('syncPageToCurrent', () => {
  // Each row gives a label, whether a room is in view, its index in the list, the pager's position
  // and the expected decision. Page 2.4 is not whole, so nothing moves even though index 4 is
  // known. With no room in view, 2.7 floors to 2, while a detached pager's page is ignored in
  // favour of its initialPage, 3.
  it.each([
    ['mid-scroll: nothing', true, 4, { attached: true, page: 2.4, initialPage: 0 }, { kind: 'none' }],
    [
      'settled: a jump to the room',
      true,
      4,
      { attached: true, page: 2, initialPage: 0 },
      { kind: 'jump', target: 4 },
    ],
    [
      'settled, the room out of the list: a jump to the first page',
      true,
      null,
      { attached: true, page: 3, initialPage: 1 },
      { kind: 'jump', target: 1 },
    ],
    [
      'detached: a new pager at the room',
      true,
      4,
      { attached: false, page: 0, initialPage: 0 },
      { kind: 'newPager', target: 4 },
    ],
    [
      'no room in view: the floor of the page',
      false,
      null,
      { attached: true, page: 2.7, initialPage: 0 },
      { kind: 'adopt', target: 2 },
    ],
    [
      'no room in view, detached: the first page',
      false,
      null,
      { attached: false, page: 0, initialPage: 3 },
      { kind: 'adopt', target: 3 },
    ],
  ])('%s', (_label, hasCurrent, index, pager, expected) => {
    expect(syncPageToCurrent(hasCurrent, index, pager)).toEqual(expected);
  });
});

describe('the discovery header height', () => {
  it.each([
    // 10 + 30 + (390 − 20) × 110 / 375 + 110
    [390, 47, 47 + 10 + 30 + (370 * 110) / 375 + 110],
    // capped at 520: (520 − 20) × 110 / 375
    [600, 0, 10 + 30 + (500 * 110) / 375 + 110],
    [1024, 0, 10 + 30 + (500 * 110) / 375 + 110],
  ])('%d wide under a top inset of %d opens %f high', (width, top, height) => {
    // At 390 wide under an inset of 47 the sum is 47 + 40 + 108.53 + 110, about 305.53. The
    // comparison is approximate because the rule divides by 375 / 110 while the table multiplies
    // by 110 / 375, which can differ in the last bits.
    expect(discoveryHeaderHeight({ width, padding: { ...NO_INSETS, top } })).toBeCloseTo(height, 9);
  });
});

describe('openBannerLink', () => {
  // The mixed-case script link is refused like the lower-case one because parsing a URL
  // lower-cases its scheme before the lookup.
  it.each([
    '',
    'not an address',
    '/relative/path',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,x',
  ])('%j opens nothing', (link) => {
    const opened: URL[] = [];
    openBannerLink(link, (url) => opened.push(url));
    expect(opened).toEqual([]);
  });

  it.each(['https://h5.zinth.test/activity?id=3', 'http://127.0.0.1:18600/h5/a'])(
    '%s opens as parsed',
    (link) => {
      const opened: URL[] = [];
      openBannerLink(link, (url) => opened.push(url));
      // Compared with the parsed href, not the raw text, since parsing may normalise an address.
      expect(opened.map(String)).toEqual([new URL(link).href]);
      expect(bannerLinkTarget(link)?.href).toBe(new URL(link).href);
    },
  );
});
