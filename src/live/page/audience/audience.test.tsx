/*
 * Checks the fade's stop as plain arithmetic, then the avatar row against a real RoomAudienceList
 * fed by a fake poller. Entries, departures and welcomes go in through the poller inside act, so
 * the list's changes and the row's rendering are done before the DOM is read. The phases are
 * followed with fake timers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomAudienceList } from '../../room/audience/RoomAudienceList';
import { RoomUser, type RoomUserInit } from '../../room/models/RoomUser';
import { fakeAudiencePoller } from '../../room/roomTesting';
import { roomViews } from '../pageTesting';
import { AUDIENCE_CHANGE_MS, AudienceAvatarRow } from './AudienceAvatarRow';
import { audienceMaskStop } from './audienceMask';

// Runs after failed tests too, so fake timers do not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('audienceMaskStop', () => {
  // The cases cover both limits: 320 gives 15 / 20 = 0.75, cut to 0.6; 300 divides by zero, and
  // Infinity is also cut to 0.6; 290 gives -1.5, raised to 0.
  it.each([
    [390, 15 / 90],
    [320, 0.6],
    [300, 0.6],
    [290, 0],
    [1000, 15 / 700],
  ])('at %d wide is %f', (width, stop) => {
    expect(audienceMaskStop(width)).toBeCloseTo(stop);
  });
});

const viewer = (name: string, fields: Partial<RoomUserInit> = {}) =>
  new RoomUser({ name, nickname: `观众${name}`, ...fields });

function setUp() {
  const poller = fakeAudiencePoller();
  const audience = new RoomAudienceList({ poller });
  const taps: RoomUser[] = [];
  render(
    roomViews().wrap(
      <AudienceAvatarRow
        audience={audience}
        fansGroupFor={() => null}
        onUserTap={(user) => taps.push(user)}
      />,
    ),
  );
  // Reads the mounted viewers in DOM order with their phase, so one comparison covers both order
  // and animation.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-audience-viewer]')].map(
      (el) => `${el.dataset.audienceViewer} ${el.dataset.phase}`,
    );
  return { poller, audience, taps, shown };
}

describe('AudienceAvatarRow', () => {
  it('shows an empty row with its mask', () => {
    const { shown } = setUp();
    expect(shown()).toEqual([]);
    expect(document.querySelector<HTMLElement>('[data-testid="audience-row"]')?.style.maskImage).toContain(
      'linear-gradient',
    );
  });

  it('grows arriving viewers in and lets leaving ones shrink away', () => {
    vi.useFakeTimers();
    const { poller, shown } = setUp();
    // Sent as a then b, but the higher level ranks first, so b is expected at the front.
    act(() => poller.entries.add([viewer('a', { level: 3 }), viewer('b', { level: 9 })]));
    expect(shown()).toEqual(['b entering', 'a entering']);
    act(() => vi.advanceTimersByTime(AUDIENCE_CHANGE_MS));
    expect(shown()).toEqual(['b shown', 'a shown']);
    act(() => poller.leftNames.add(['b']));
    expect(shown()).toEqual(['b leaving', 'a shown']);
    // c is at index 1 of the audience, which no longer has b. The row still shows b shrinking, so
    // c must land at position 2, after a.
    act(() => poller.entries.add([viewer('c', { level: 1 })]));
    expect(shown()).toEqual(['b leaving', 'a shown', 'c entering']);
    // Both timers started at the same fake time, so one step removes b and settles c.
    act(() => vi.advanceTimersByTime(AUDIENCE_CHANGE_MS));
    expect(shown()).toEqual(['a shown', 'c shown']);
  });

  it('shows a hidden viewer’s mystery avatar, and a tap still reports the viewer', () => {
    const { poller, taps } = setUp();
    const hidden = viewer('h', { liveStealth: true });
    act(() => poller.welcomes.add([hidden]));
    const avatar = document.querySelector('[data-audience-viewer="h"]')!;
    expect(avatar.querySelector('[data-avatar-picture="hidden"]')).not.toBeNull();
    // The mystery picture hides the viewer on screen only; the callback still gets the full
    // record.
    fireEvent.click(avatar.querySelector('button')!);
    expect(taps).toEqual([hidden]);
  });

  it('takes a record replaced in place', () => {
    const { poller, shown } = setUp();
    act(() => poller.entries.add([viewer('a'), viewer('b')]));
    const hiddenB = '[data-audience-viewer="b"] [data-avatar-picture="hidden"]';
    expect(document.querySelector(hiddenB)).toBeNull();
    // A welcome for a name already listed replaces its record without an insert, so the row can
    // learn of it only through the batch listener.
    act(() => poller.welcomes.add([viewer('b', { liveStealth: true })]));
    expect(shown()).toHaveLength(2);
    expect(document.querySelector(hiddenB)).not.toBeNull();
  });

  it('mounts only the avatars near the view', () => {
    const { poller, shown } = setUp();
    act(() => poller.entries.add(Array.from({ length: 200 }, (_, i) => viewer(`v${i}`))));
    // The lower bound catches a window that mounts next to nothing, the upper one a row that
    // mounts all 200.
    expect(shown().length).toBeGreaterThan(5);
    expect(shown().length).toBeLessThan(30);
  });
});
