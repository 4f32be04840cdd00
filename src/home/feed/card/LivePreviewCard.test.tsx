/*
 * Mounts one preview card against a test kit with a fake clock, scripted server answers and
 * recorded player calls, and checks when the card enters its room by itself and how it drives its
 * player. Each test mounts a card, usually sends a first frame so that it counts as playing, then
 * changes the page, header, covering page or room in view and moves the clock. The kit is built
 * anew for every test, and the card must be mounted before a frame can be sent, because the player
 * is looked up in the kit's list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { Deferred } from '../../../core/util/Deferred';
import { ValueNotifier } from '../../../core/util/Notifier';
import { playerOwner } from '../../../media';
import { KitEventCode } from '../../../platform/liveplayer';
import type { LiveListItem } from '../LiveListItem';
import { feedKit, liveItem, WATCH_PATH, watchJson } from '../testing/feedTestKit';
import { LivePreviewCard } from './LivePreviewCard';

type Kit = Awaited<ReturnType<typeof feedKit>>;

let kit: Kit;
beforeEach(async () => {
  // Before the kit is built, so that timers set while building it run on the fake clock as well.
  vi.useFakeTimers();
  kit = await feedKit();
  kit.api.answer = (call) => {
    const vid = String(call.params.vid ?? '');
    if (call.path !== WATCH_PATH) return {};
    // The vid decides the answer: one starting with "paid" carries a price and stays behind the
    // gate, any other comes without one and can play.
    return vid.startsWith('paid') ? watchJson(vid, { price: 30 }) : watchJson(vid);
  };
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so a timer it clears is cleared on the
  // clock that set it.
  kit.dispose();
  vi.useRealTimers();
});

/**
 * An empty async `act` lets answered promises and the renders they cause finish without moving the
 * clock.
 */
const settle = () => act(async () => {});
const tick = (seconds = 1) => act(async () => void vi.advanceTimersByTime(seconds * 1000));
const enterControl = () => document.querySelector('[data-enter-control]')?.getAttribute('data-enter-control');
/**
 * Reads the number even while the button is showing, so tests of the visible bar check
 * `enterControl` too.
 */
const countdown = () => document.querySelector('[data-countdown]')?.getAttribute('data-countdown');

interface Mounted {
  readonly item: LiveListItem;
  readonly currentPage: ValueNotifier<number | null>;
  readonly headerClosed: ValueNotifier<boolean>;
  readonly onEnter: ReturnType<typeof vi.fn>;
  rerender(props: { inactive?: boolean }): void;
}

/** A card for `vid` as the room in view on page 0, its stream not yet started. */
async function mountCard(
  vid: string,
  options: { headerClosed?: boolean; accessKind?: number; onHold?: () => Promise<void> } = {},
): Promise<Mounted> {
  const item = liveItem(vid, { permission: options.accessKind ?? 0 });
  // The second room gives `liveAtIndex(1)` something else to bring into view.
  kit.service.publishLiveList([item, liveItem('other')]);
  // The same object as in the list, because the service finds the room in view by identity.
  kit.service.setCurrentLive(item);
  const currentPage = new ValueNotifier<number | null>(0);
  const headerClosed = new ValueNotifier(options.headerClosed ?? true);
  const onEnter = vi.fn();
  // Reuses the same notifiers and callbacks, so a rerender changes nothing but `inactive`.
  const card = (inactive: boolean) =>
    kit.wrap(
      <LivePreviewCard
        item={item}
        index={0}
        currentPage={currentPage}
        headerClosed={headerClosed}
        inactive={inactive}
        onEnter={onEnter}
        onHold={options.onHold ?? (async () => {})}
        onRecharge={() => {}}
      />,
    );
  const view = render(card(false));
  // Lets the watch information arrive, so that `firstFrame` finds a player.
  await settle();
  return {
    item,
    currentPage,
    headerClosed,
    onEnter,
    rerender: ({ inactive = false }) => view.rerender(card(inactive)),
  };
}

/** The stream's first frame arrives: the card shows its video. */
async function firstFrame(index = 0) {
  await act(async () => kit.kit.players[index]!.emit({ event: KitEventCode.firstFrame }));
}

describe('the auto-enter countdown', () => {
  it('runs only while all six conditions hold, and the tick from 1 to 0 enters', async () => {
    const card = await mountCard('r1', { headerClosed: false });
    // Not playing yet: seconds do not count.
    await tick(3);
    expect(document.querySelector('[data-preview-loading]')).not.toBeNull();
    await firstFrame();
    expect(enterControl()).toBe('button');
    // The header is open.
    await tick(3);
    expect(enterControl()).toBe('button');
    await act(async () => {
      card.headerClosed.value = true;
    });
    // 15 - 2 = 13, still above 12, so the button stays; two more seconds give 11 and the bar.
    await tick(2);
    expect(enterControl()).toBe('button');
    await tick(2);
    expect([enterControl(), countdown()]).toEqual(['countdown', '11']);
    // Between two pages: cancelled, back at 15.
    await act(async () => {
      card.currentPage.value = 0.4;
    });
    expect(enterControl()).toBe('button');
    await act(async () => {
      card.currentPage.value = 0;
    });
    // Another page covers the feed.
    await act(async () => card.rerender({ inactive: true }));
    // Longer than the full 15 s, so a countdown that was still running would have entered.
    await tick(20);
    expect(card.onEnter).not.toHaveBeenCalled();
    await act(async () => card.rerender({ inactive: false }));
    // Another room in view.
    await act(async () => kit.service.setCurrentLive(kit.service.liveAtIndex(1)));
    // The page leaves 0 and comes back, a change that restarts the countdown for a room in view;
    // here it must not.
    await act(async () => {
      card.currentPage.value = 0.0001;
      card.currentPage.value = 0;
    });
    await tick(20);
    expect(card.onEnter).not.toHaveBeenCalled();
    await act(async () => kit.service.setCurrentLive(card.item));
    // Closing the header again starts from a full 15, so 14 s leave 1 and the next second enters.
    await act(async () => {
      card.headerClosed.value = false;
      card.headerClosed.value = true;
    });
    await tick(14);
    expect(card.onEnter).not.toHaveBeenCalled();
    expect(countdown()).toBe('1');
    await tick(1);
    expect(card.onEnter).toHaveBeenCalledExactlyOnceWith('r1');
  });

  it('never runs for a paid room, before or after it was paid', async () => {
    const unpaid = await mountCard('paid-1', { accessKind: 7 });
    expect(screen.getByText('付费观看')).toBeTruthy();
    // No stream is opened behind the gate.
    expect(kit.kit.players).toHaveLength(0);
    await tick(30);
    expect(unpaid.onEnter).not.toHaveBeenCalled();
  });

  it('never runs for a paid room that plays', async () => {
    // The list item says paid, permission 7, but the watch answer has no price, so the stream
    // opens. The access kind alone must keep the countdown off.
    const card = await mountCard('sold-1', { accessKind: 7 });
    await firstFrame();
    expect(enterControl()).toBe('button');
    await tick(30);
    expect(enterControl()).toBe('button');
    expect(card.onEnter).not.toHaveBeenCalled();
  });

  it('stops while the anchor sheet is open and starts again from 15 when it closes', async () => {
    // Stays pending until the test resolves it; the card takes the sheet as open for as long as
    // the `onHold` promise is unsettled.
    const sheet = new Deferred<void>();
    const onHold = vi.fn(() => sheet.promise);
    await mountCard('r2', { onHold });
    await firstFrame();
    await tick(5);
    expect(countdown()).toBe('10');
    const card = document.querySelector('[data-live-card]')!;
    // Held for 500 ms without moving, which makes it a long press and not a tap.
    await act(async () => {
      fireEvent.pointerDown(card, { button: 0, clientX: 100, clientY: 300 });
      vi.advanceTimersByTime(500);
      fireEvent.pointerUp(card);
      vi.advanceTimersByTime(50);
    });
    expect(onHold).toHaveBeenCalledOnce();
    expect(enterControl()).toBe('button');
    await tick(20);
    expect(enterControl()).toBe('button');
    await act(async () => sheet.resolve());
    // 15 - 2 = 13 shows the button. Had the count gone on from 10, the bar would be visible here.
    await tick(2);
    expect(enterControl()).toBe('button');
    await tick(2);
    expect(countdown()).toBe('11');
  });

  it('"取消" puts it back at 15 with the button, until the next change', async () => {
    const card = await mountCard('r3');
    await firstFrame();
    await tick(6);
    expect([enterControl(), countdown()]).toEqual(['countdown', '9']);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(enterControl()).toBe('button');
    await tick(20);
    expect(enterControl()).toBe('button');
    expect(card.onEnter).not.toHaveBeenCalled();
    // Leaving the page and returning is the change that lifts the cancel; 4 s later the count is
    // 15 - 4 = 11.
    await act(async () => {
      card.currentPage.value = 0.5;
      card.currentPage.value = 0;
    });
    await tick(4);
    expect(countdown()).toBe('11');
  });
});

describe('playback', () => {
  // Tests compare this with an earlier reading, since the player may already have been paused
  // while starting.
  const pauses = () => kit.kit.players[0]!.calls.filter((call) => call === 'pause').length;

  it('plays the room in view and pauses it when another room comes into view', async () => {
    await mountCard('r4');
    await firstFrame();
    await settle();
    const before = pauses();
    await act(async () => kit.service.setCurrentLive(kit.service.liveAtIndex(1)));
    expect(pauses()).toBe(before + 1);
  });

  it('leaves a player the live room shares playing', async () => {
    await mountCard('r5');
    await firstFrame();
    await settle();
    const room = playerOwner('LiveWatchPage');
    // A second owner takes the player for the same vid, so the card is no longer its sole user and
    // must not pause it.
    const shared = kit.media.acquirePreviewPlayer(room, 'r5', 'rtmp://live.test/live/r5');
    const before = pauses();
    await act(async () => kit.service.setCurrentLive(kit.service.liveAtIndex(1)));
    expect(pauses()).toBe(before);
    kit.media.releasePreviewPlayer(room, shared);
  });

  it('shows "直播已结束" when its room stops, and the error text when its watch information fails', async () => {
    await mountCard('r6');
    // The stopped room stays in the list because it is in view; the card hears of the end through
    // `stoppedRooms`. This also drops the cached watch information, without which the reload below
    // would get the old answer and never meet the failure.
    await act(async () => kit.service.applyStoppedRoom('r6'));
    expect(screen.getByText('直播已结束')).toBeTruthy();
    // Set before `roomChanged` fires, as that event makes the card request the information again.
    kit.api.fail(WATCH_PATH, new RequestError(13001, '房间不存在'));
    await act(async () => kit.service.roomChanged.add('r6'));
    expect(screen.getByText('房间不存在')).toBeTruthy();
  });
});
