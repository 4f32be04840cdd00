// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '../../../core/util/EventStream';
import { applyListChange, insertAllChange, type ListChange } from '../../../core/util/ListChange';
import { ValueNotifier } from '../../../core/util/Notifier';
import { MediaEnvironmentProvider } from '../../../media';
import type { MediaEnvironment } from '../../../media/MediaEnvironment';
import type { CallOfferEvent, RoomMenuIcon, RoomSideEntry } from '../activity/activityModels';
import { roomViews } from '../pageTesting';
import { RightSidePanel, type SidePanelSource } from './SidePanels';
import { foldsOnFling } from './sideRules';

/**
 * Holds only `resources`; the cast hides that any other member would be undefined if a media view
 * came to read it.
 */
const environment = { resources: () => ({}) } as unknown as MediaEnvironment;
const OFFER: CallOfferEvent = { soloId: 9, price: 30, opened: true };
const MENU: RoomMenuIcon = { iconUrl: 'https://cdn.test/menu.png', linkUrl: 'https://h5.test/menu' };

/** A scripted controller: the offer list, its countdown and its notices as the room's calls drive them. */
class ScriptedPanelSource implements SidePanelSource {
  readonly leftPanelIcons = new ValueNotifier<readonly RoomMenuIcon[]>([]);
  /**
   * Mutable here, though SidePanelSource shows it as read-only: the panel only reads, and `insert`
   * below changes it.
   */
  readonly rightPanelItems: RoomSideEntry[] = [];
  readonly rightPanelChanges = new EventStream<ListChange>();
  readonly callCountdown = new ValueNotifier<number | null>(null);
  readonly notices = new EventStream<string | null>();
  lastNotice: string | null = null;

  /**
   * Puts the items at the front. The panel looks them up in `rightPanelItems` when it handles the
   * change, so list and event have to go together.
   */
  insert(items: RoomSideEntry[]) {
    applyListChange(this.rightPanelItems, this.rightPanelChanges, insertAllChange(0, items.length), items);
  }
}

/**
 * The source starts empty, so nothing is drawn at first, but the panel is mounted and already
 * listening for the first insert.
 */
function setUp() {
  const source = new ScriptedPanelSource();
  const calls: string[] = [];
  const view = render(
    roomViews().wrap(
      <MediaEnvironmentProvider environment={environment}>
        <RightSidePanel
          source={source}
          initiallyFolded={false}
          openLink={(link) => calls.push(`link ${link}`)}
          openCallOffer={(offer) => calls.push(`offer ${offer.soloId}`)}
        />
      </MediaEnvironmentProvider>,
    ),
  );
  const label = () => view.container.querySelector<HTMLElement>('[data-call-offer-label]')?.textContent;
  // Gives the text and whether the bubble is fully opaque, or null without a bubble. A notice that
  // has gone still has its text, so it reads "… false" rather than null.
  const notice = () => {
    const bubble = view.container.querySelector<HTMLElement>('[data-room-notice]');
    return bubble ? `${bubble.textContent} ${bubble.style.opacity === '1'}` : null;
  };
  return { source, calls, view, label, notice };
}

describe('RightSidePanel', () => {
  // The notice test steps through its seconds by hand, so the clock has to stand still between the
  // steps.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists what the controller inserts; the offer counts down, and a tap opens the offer or the link', () => {
    const { source, calls, view, label } = setUp();
    expect(view.container.querySelector('[data-testid="right-side-panel"]')).toBeNull();
    act(() => source.insert([OFFER, MENU]));
    // The countdown is still null here, so the label is the plain word; once a number is set it
    // shows the seconds.
    expect(label()).toBe('映谈');
    act(() => {
      source.callCountdown.value = 45;
    });
    expect(label()).toBe('45s');
    act(() => {
      source.callCountdown.value = 44;
    });
    expect(label()).toBe('44s');
    fireEvent.click(view.container.querySelector('[data-call-offer] button')!);
    // The mark sits on a span inside the button, so the click goes to the button around it.
    fireEvent.click(view.container.querySelector<HTMLElement>('[data-menu-icon]')!.closest('button')!);
    expect(calls).toEqual(['offer 9', `link ${MENU.linkUrl}`]);
  });

  it('shows a notice for 3 s, a second one restarting the 3 s', () => {
    const { source, notice } = setUp();
    act(() => source.insert([OFFER]));
    act(() => source.notices.add('主播邀请你映谈'));
    act(() => vi.advanceTimersByTime(20));
    expect(notice()).toBe('主播邀请你映谈 true');
    act(() => vi.advanceTimersByTime(2000));
    act(() => source.notices.add('还剩30秒'));
    // 4000 ms after the first notice but 1980 after the second: a timer left over from the first
    // would have hidden the bubble at 3000.
    act(() => vi.advanceTimersByTime(1980));
    expect(notice()).toBe('还剩30秒 true');
    // Brings the second notice to 3080 ms, just past its own 3 s.
    act(() => vi.advanceTimersByTime(1100));
    expect(notice()).toBe('还剩30秒 false');
  });

  it('a rightward fling folds it to the handle, which brings it back; a leftward one does nothing', () => {
    const { source, view } = setUp();
    act(() => source.insert([MENU]));
    const panel = () => view.getByTestId('right-side-panel');
    // The first child carries the pointer handlers. Events fired on the panel itself would not
    // reach them, as events bubble upwards.
    const list = () => panel().firstElementChild as HTMLElement;
    // Moves 60 px sideways and none vertically, far beyond the 8 px below which a pointer up
    // counts as a tap. The sign of `dx` gives the direction.
    const fling = (dx: number) => {
      fireEvent.pointerDown(list(), { pointerId: 1, clientX: 200, clientY: 100, timeStamp: 0 });
      fireEvent.pointerMove(list(), { pointerId: 1, clientX: 200 + dx / 2, clientY: 100, timeStamp: 50 });
      fireEvent.pointerUp(list(), { pointerId: 1, clientX: 200 + dx, clientY: 100, timeStamp: 100 });
    };
    // Goes first, while the panel is open, so that `false` shows the fling was ignored and not
    // undone.
    fling(-60);
    expect(panel().dataset.folded).toBe('false');
    fling(60);
    expect(panel().dataset.folded).toBe('true');
    fireEvent.click(view.getByTestId('right-panel-handle').querySelector('button')!);
    expect(panel().dataset.folded).toBe('false');
  });
});

describe('foldsOnFling', () => {
  // A panel folds only towards its own edge: positive speeds fold the right one, negative ones the
  // left, and zero neither.
  it.each([
    ['right', 120, true],
    ['right', 0, false],
    ['right', -120, false],
    ['left', -120, true],
    ['left', 0, false],
    ['left', 120, false],
  ] as const)('%s panel at %i', (side, velocity, folds) => {
    expect(foldsOnFling(side, velocity)).toBe(folds);
  });
});
