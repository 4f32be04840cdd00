/*
 * Checks which options `RoomOptionList` holds for a given room and device, and how often it tells
 * its listeners. Each case builds a list over real notifiers, waits for the pending promises and
 * microtasks, then reads the groups or changes a source and waits again. The waits matter, as both
 * the picture-in-picture entry and the notifications come later than the call that causes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/util/Notifier';
import { RoomScene } from '../RoomLayoutState';
import { RoomOptionItem as O, RoomOptionList } from './RoomOptionList';

/**
 * A timer runs after the microtasks already queued and those they queue in turn, so one wait
 * covers the settings' promise chain and the list's own queued notification.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a list with its sources in reach. Left out, the options mean a watched room, an unknown
 * zoom, picture-in-picture available and switched on, and settings already read.
 */
function list(options: {
  scene?: RoomScene;
  videoAdjust?: boolean | null;
  pipAvailable?: boolean;
  seamlessPip?: boolean;
  loaded?: boolean;
}) {
  const scene = new ValueNotifier(options.scene ?? RoomScene.watch);
  const videoAdjust = new ValueNotifier(options.videoAdjust ?? null);
  const seamlessPip = new ValueNotifier(options.seamlessPip ?? true);
  // With `loaded: false` the promise's executor runs at once and puts its resolver here, so the
  // returned `finishLoad` settles the load; otherwise it does nothing.
  let finishLoad: () => void = () => {};
  const load =
    options.loaded === false ? new Promise<void>((resolve) => (finishLoad = resolve)) : Promise.resolve();
  const made = new RoomOptionList({
    scene,
    videoAdjust,
    deviceSettings: { load, pipAvailable: Promise.resolve(options.pipAvailable ?? true), seamlessPip },
  });
  return { made, scene, videoAdjust, seamlessPip, finishLoad };
}

describe('the room options', () => {
  it.each([
    ['a plain vertical live', {}, [[], [O.autoPictureInPictureOn, O.moreLive]]],
    [
      'its plain layout told',
      { videoAdjust: true },
      [[O.videoAdjust], [O.autoPictureInPictureOn, O.moreLive]],
    ],
    [
      'during a PK or in a horizontal room',
      { videoAdjust: false },
      [[], [O.autoPictureInPictureOn, O.moreLive]],
    ],
    [
      'in a game',
      { scene: RoomScene.game, videoAdjust: true },
      [[O.videoAdjust], [O.autoPictureInPictureOn]],
    ],
    ['with the switch off', { seamlessPip: false }, [[], [O.autoPictureInPictureOff, O.moreLive]]],
    ['where the device has no picture-in-picture', { pipAvailable: false }, [[], [O.moreLive]]],
  ])('in %s', async (_name, options, groups) => {
    const { made } = list(options);
    await flush();
    expect(made.groups).toEqual(groups);
  });

  it('holds no "自动画中画" before the settings are read', async () => {
    const { made, finishLoad } = list({ loaded: false });
    await flush();
    expect(made.items).toEqual([O.moreLive]);
    finishLoad();
    await flush();
    expect(made.items).toEqual([O.autoPictureInPictureOn, O.moreLive]);
  });

  it('tells two changes of one event once, and a switch flipped twice back to its icon', async () => {
    const { made, scene, videoAdjust, seamlessPip } = list({});
    await flush();
    const told = vi.fn();
    made.addListener(told);
    // This takes "更多直播" out and the next line puts "画面微调" in; both happen before the queued
    // microtask runs, so they share one notification.
    scene.value = RoomScene.game;
    videoAdjust.value = true;
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
    expect(made.groups).toEqual([[O.videoAdjust], [O.autoPictureInPictureOn]]);
    seamlessPip.value = false;
    await flush();
    expect(made.items).toContain(O.autoPictureInPictureOff);
    seamlessPip.value = true;
    await flush();
    expect(made.items).toEqual([O.videoAdjust, O.autoPictureInPictureOn]);
    // One call for the two joint changes, then one for each flip, since a wait lies between the
    // flips.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('keeps a change when a removal of the same event took nothing away', async () => {
    const { made, scene } = list({ scene: RoomScene.game });
    await flush();
    const told = vi.fn();
    made.addListener(told);
    // The addition marks a change; the removal after it finds nothing and passes false, which must
    // not clear that mark.
    made.addOption(O.moreLive);
    made.removeOption(O.videoAdjust);
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
    made.dispose();
    // After disposal the list no longer listens to the scene, so the count stays at one.
    scene.value = RoomScene.watch;
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
