// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '../../../core/util/EventStream';
import { MediaEnvironmentProvider } from '../../../media';
import type { MediaEnvironment } from '../../../media/MediaEnvironment';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { roomViews } from '../pageTesting';
import { ActivityCarousel } from './ActivityCarousel';
import { ActivityBannerKind } from './activityModels';
import { giftExplosionProgress, REMIND_COMMENT } from './activityRules';
import { RoomActivityController } from './RoomActivityController';

/**
 * Only `resources` is provided; the cast hides that everything else a MediaEnvironment has would
 * read as undefined here.
 */
const environment = { resources: () => ({}) } as unknown as MediaEnvironment;

/**
 * Renders the carousel over a real controller whose two futures never settle and whose message
 * stream stays silent, so its state changes only through what a test sets. The DOM lookups are
 * returned as functions because the elements change with each turn; a stored element could be
 * stale.
 */
function setUp(kinds: ActivityBannerKind[]) {
  const controller = new RoomActivityController(
    {
      vid: 'v1',
      joinFuture: new Promise(() => {}),
      roomInfoFuture: new Promise(() => {}),
      poller: { activityMessages: new EventStream() },
    },
    { api: new FakeApiClient(() => []), clock: { now: async () => Date.now() } },
  );
  // Set before the render, so the first output already holds the cards and needs no act().
  controller.visibleBanners.value = kinds;
  const views = roomViews({ bundle: { gifts: [] } });
  const sent: string[] = [];
  // Records the argument of each call, so an opening without a chosen gift shows up as an
  // undefined entry rather than as no entry.
  const opened: (number | undefined)[] = [];
  const view = render(
    views.wrap(
      <MediaEnvironmentProvider environment={environment}>
        <ActivityCarousel
          controller={controller}
          resources={{ bundle: views.bundle }}
          anchorIsGirl={true}
          openGiftPanel={(gift) => opened.push(gift)}
          sendComment={(text) => sent.push(text)}
        />
      </MediaEnvironmentProvider>,
    ),
  );
  const cards = () => view.container.querySelector<HTMLElement>('[data-testid="activity-cards"]');
  const dots = () => view.container.querySelector<HTMLElement>('[data-dots]')?.dataset.dots;
  // The carousel names its current page in a data attribute, and the card is looked up inside the
  // item of that number. All items may be in the DOM at once, so a plain search for a card would
  // not tell which one is shown.
  const shownCard = () =>
    cards()?.querySelector<HTMLElement>(
      `[data-carousel-item="${cards()?.dataset.carouselPage}"] [data-activity-card]`,
    )?.dataset.activityCard;
  return { controller, view, sent, opened, cards, dots, shownCard };
}

describe('ActivityCarousel', () => {
  // Must run before setUp, so that the component's timers and Date.now() both follow
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing without activities', () => {
    const { view } = setUp([]);
    expect(view.container.querySelector('[data-testid="activity-carousel"]')).toBeNull();
  });

  it('one card: one dot, and it never turns', () => {
    const { dots, shownCard } = setUp([ActivityBannerKind.weekRank]);
    expect(dots()).toBe('1');
    // Longer than two 10 s turning periods, so a carousel that turned with a single card would
    // have had its chance.
    act(() => vi.advanceTimersByTime(25_000));
    expect(shownCard()).toBe('weekRank');
  });

  it('two cards: turns after 10 s, and not while a finger rests on it', () => {
    const { dots, shownCard, view } = setUp([ActivityBannerKind.giftExplosion, ActivityBannerKind.weekRank]);
    expect(dots()).toBe('2');
    expect(shownCard()).toBe('giftExplosion');
    act(() => vi.advanceTimersByTime(9_999));
    expect(shownCard()).toBe('giftExplosion');
    // The first millisecond completes the 10 s (9,999 + 1); the other 900 give the turn time to
    // finish before the new page is read.
    act(() => vi.advanceTimersByTime(1 + 900));
    expect(shownCard()).toBe('weekRank');
    const box = view.getByTestId('activity-carousel');
    fireEvent.pointerDown(box, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(25_000));
    expect(shownCard()).toBe('weekRank');
    fireEvent.pointerUp(box, { pointerId: 1 });
    // Once the finger is lifted, 10 s plus the same 900 ms margin are enough for the next turn,
    // which leads from the second card back to the first.
    act(() => vi.advanceTimersByTime(10_900));
    expect(shownCard()).toBe('giftExplosion');
  });

  it('the gift explosion: "爆奖中" with a full bar, the percentage sent, or no number and an empty bar', () => {
    const { controller, view } = setUp([ActivityBannerKind.giftExplosion]);
    const read = () => {
      const label = view.container.querySelector<HTMLElement>('[data-explosion-label]');
      const fill = view.container.querySelector<HTMLElement>('[data-explosion-fill]');
      return { label: label?.textContent, fill: fill?.style.width };
    };
    // No explosion state has arrived yet, so neither element exists and both lookups end in
    // undefined. This differs from the last case below, where the elements exist but are empty.
    expect(read()).toEqual({ label: undefined, fill: undefined });
    act(() => controller.onGiftExplosionState({ explosion: true, percentage: null }));
    // A full bar is 100px wide, so the fraction maps straight to pixels: 1 gives 100px here, and
    // 30% gives 30px below.
    expect(read()).toEqual({ label: '爆奖中', fill: '100px' });
    act(() => controller.onGiftExplosionState({ explosion: false, percentage: 30 }));
    expect(read()).toEqual({ label: '30%', fill: '30px' });
    act(() => controller.onGiftExplosionState({ explosion: false, percentage: null }));
    expect(read()).toEqual({ label: '', fill: '0px' });
  });

  it('reminds the broadcaster once in 3 s, and counts a running task down as mm:ss', () => {
    const { controller, view, sent, opened } = setUp([ActivityBannerKind.fansGroupTask]);
    const button = () =>
      view.container.querySelector<HTMLElement>('[data-activity-card="fansGroupTask"] button')!;
    // With no task expiry set, the button offers the reminder; the same button turns into the
    // countdown once an expiry is given.
    expect(button().textContent).toBe('提醒她');
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(2000));
    // This click comes 2,000 ms after the first, inside the 3 s pause, and is dropped. The next
    // one comes at 2,000 + 1,001 = 3,001 ms and is sent, making two in all.
    fireEvent.click(button());
    expect(sent).toEqual([REMIND_COMMENT]);
    act(() => vi.advanceTimersByTime(1001));
    fireEvent.click(button());
    expect(sent).toHaveLength(2);
    act(() => {
      controller.fansTaskExpiry.value = { expireAt: Date.now() + 300_000, secondsLeft: 300 };
    });
    // No time has passed since the expiry was set 300 s ahead, yet the countdown starts at 04:59,
    // not 05:00.
    expect(button().textContent).toBe('打赏 04:59');
    fireEvent.click(button());
    // While a task runs, the click opens the gift panel once, with no particular gift asked for.
    expect(opened).toEqual([undefined]);
  });
});

describe('giftExplosionProgress', () => {
  // An explosion outranks the percentage: 40 still gives a full bar. Otherwise the label keeps the
  // number as sent while the fraction is held between 0 and 1, so 130 reads "130%" with fraction 1
  // and -5 reads "-5%" with fraction 0. A null explosion counts as none, and a null percentage
  // gives a null label, which the card renders as empty text.
  it.each([
    [
      { explosion: true, percentage: 40 },
      { label: '爆奖中', exploding: true, fraction: 1 },
    ],
    [
      { explosion: false, percentage: 45 },
      { label: '45%', exploding: false, fraction: 0.45 },
    ],
    [
      { explosion: null, percentage: 130 },
      { label: '130%', exploding: false, fraction: 1 },
    ],
    [
      { explosion: false, percentage: -5 },
      { label: '-5%', exploding: false, fraction: 0 },
    ],
    [
      { explosion: false, percentage: null },
      { label: null, exploding: false, fraction: 0 },
    ],
  ])('%o', (state, shown) => {
    expect(giftExplosionProgress(state)).toEqual(shown);
  });
});
