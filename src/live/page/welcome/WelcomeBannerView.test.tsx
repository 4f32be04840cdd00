// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardianInfo } from '../../../account/decoration';
import { EventStream } from '../../../core/util/EventStream';
import { MediaEnvironmentProvider } from '../../../media';
import type { MediaEnvironment } from '../../../media/MediaEnvironment';
import { FakeVapPlatform } from '../../../platform/vap/fake';
import { FakeVolumeController } from '../../../platform/volume/fake';
import { RoomUser } from '../../room/models/RoomUser';
import { roomViews } from '../pageTesting';
import { WelcomeBannerView } from './WelcomeBannerView';

/**
 * The media getter throws, so a banner that tried to build a player would fail the test instead of
 * passing quietly.
 */
const environment = {
  resources: () => ({}),
  media: () => {
    throw new Error('no media here');
  },
  vap: () => new FakeVapPlatform(),
  volume: new FakeVolumeController(),
} as unknown as MediaEnvironment;

/**
 * The stream and the resources are made once, outside the tree, because the view builds a new
 * scheduler whenever either changes identity. A rerender with another active flag therefore keeps
 * the same scheduler and its lanes.
 */
function setUp(active = true) {
  const welcomes = new EventStream<readonly RoomUser[]>();
  const views = roomViews({ bundle: { ui: [], userImages: [] } });
  const resources = { bundle: views.bundle };
  const tree = (isActive: boolean) =>
    views.wrap(
      <MediaEnvironmentProvider environment={environment}>
        <WelcomeBannerView welcomes={welcomes} resources={resources} active={isActive} />
      </MediaEnvironmentProvider>,
    );
  const view = render(tree(active));
  // Reads the DOM afresh on each call. A missing lane, phrase or tail throws, while a missing name
  // or head reads as null, since a banner may have no head.
  const banners = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-welcome-banner]')].map((banner) => ({
      lane: banner.closest<HTMLElement>('[data-welcome-lane]')!.dataset.welcomeLane,
      phrase: banner.querySelector('[data-welcome-phrase]')!.textContent,
      name: banner.querySelector('[data-welcome-name]')?.textContent ?? null,
      head: banner.querySelector<HTMLElement>('[data-welcome-head]')?.dataset.welcomeHead ?? null,
      tail: banner.querySelector<HTMLElement>('[data-welcome-tail]')!.dataset.welcomeTail,
      delay: banner.style.animationDelay,
    }));
  return { welcomes, view, banners, rerender: (isActive: boolean) => view.rerender(tree(isActive)) };
}

const guardian = new RoomUser({ name: 'g', nickname: '阿守', vipLevel: 45, guard: new GuardianInfo(2) });
const hidden = new RoomUser({ name: 'h', nickname: '真名', vipLevel: 1, liveStealth: true });

describe('WelcomeBannerView', () => {
  // The fake clock has to be in place before the view mounts, as the scheduler takes Date.now when
  // it is built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides each greeted viewer across a lane with its head, tail and phrase, and takes it away after 4 s', () => {
    const { welcomes, banners } = setUp();
    // Two users are within the limit of three per list, so they are not sorted and take lanes 0
    // and 1 in list order. The clock stands still, so each delay is 0 ms.
    act(() => welcomes.add([guardian, hidden]));
    expect(banners()).toEqual([
      {
        lane: '0',
        phrase: '一生守护驾临',
        name: '阿守',
        head: 'assets/live/welcome_asset_head_6.png',
        tail: 'assets/live/welcome_guardian_tail.png',
        delay: '0ms',
      },
      {
        lane: '1',
        phrase: '闪现',
        name: '神秘人',
        head: null,
        tail: 'assets/live/welcome_asset_tail_1.png',
        delay: '0ms',
      },
    ]);
    act(() => vi.advanceTimersByTime(4000));
    expect(banners()).toEqual([]);
  });

  it('greets nobody while the room is not looked at', () => {
    const { welcomes, banners, rerender } = setUp(false);
    act(() => welcomes.add([guardian]));
    expect(banners()).toEqual([]);
    // Had the first greeting been queued while inactive, two banners would show after the next
    // list; exactly one proves it was dropped.
    rerender(true);
    act(() => welcomes.add([guardian]));
    expect(banners()).toHaveLength(1);
  });
});
