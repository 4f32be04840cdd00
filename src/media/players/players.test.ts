/*
 * Checks the playback rules for SVGA movies and the client side of the native alpha-MP4 player.
 * The SVGA tests advance a manual clock under a real controller; the VAP tests let a fake platform
 * answer or fail the calls and then compare what was sent. Both kinds wait on promises, so a test
 * lets pending callbacks run before it moves the clock or gives the native answer.
 */
import { describe, expect, it } from 'vitest';
import { FrameTicker, ManualFrames } from '../../platform/frames';
import { SvgaController } from '../../platform/svga/controller';
import { FakeVapPlatform } from '../../platform/vap/fake';
import { TestMovie } from '../resources/testMovies';
import { AnimationPlayback } from './AnimationPlayback';
import { svgaViewSize } from './SvgaView';
import { playLoadedAnimation, VapController, VapPlayer } from './VapPlayer';

// A movie of 20 frames at 20 fps lasts 1 s.
function playbackOnManualFrames(loop = false) {
  const frames = new ManualFrames();
  const controller = new SvgaController(new FrameTicker(frames));
  const starts: number[] = [];
  // Records the clock whenever a forward run stands at value 0, which is how a test sees when each
  // play began.
  controller.addListener(() => {
    if (controller.status === 'forward' && controller.value === 0) starts.push(frames.time);
  });
  return { frames, starts, playback: new AnimationPlayback(loop, controller) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so code waiting on resolved
 * promises gets to its next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('playAnimationRepeated', () => {
  it('plays three times, each from the first frame, and completes after the third', async () => {
    const { frames, starts, playback } = playbackOnManualFrames();
    let done = false;
    const play = playback.playAnimationRepeated(new TestMovie('m'), 3).then(() => {
      done = true;
    });
    for (let round = 0; round < 3; round += 1) {
      // Lets the call get past its await and start the next forward run; time advanced before that
      // would not count towards the play.
      await settle();
      expect(done).toBe(false);
      frames.run(1000);
    }
    await play;
    expect(done).toBe(true);
    // Each play takes 1000 ms and the next starts at the time the one before it ended.
    expect(starts).toEqual([0, 1000, 2000]);
    expect(playback.controller.status).toBe('completed');
  });

  it('returns at once for 0 times and leaves the playback as it was', async () => {
    const { playback } = playbackOnManualFrames();
    const movie = new TestMovie('kept');
    playback.setAnimationResource(movie);
    // A count of 0 returns before the step that clears the playback, so the movie given earlier
    // stays.
    await playback.playAnimationRepeated(new TestMovie('other'), 0);
    expect(playback.controller.movie).toBe(movie);
  });

  it('fails with "无法播放" for a future of none, after clearing the playback', async () => {
    const { playback } = playbackOnManualFrames();
    playback.setAnimationResource(new TestMovie('old'));
    await expect(playback.playAnimationRepeated(Promise.resolve(null))).rejects.toThrow('无法播放');
    // The old movie is removed before the load is awaited, so it is gone even though the load
    // brings none.
    expect(playback.controller.movie).toBeNull();
  });

  it('fails when another movie is given or the playback is disposed mid-play', async () => {
    const { frames, playback } = playbackOnManualFrames();
    const first = playback.playAnimationRepeated(new TestMovie('a'));
    await settle();
    frames.run(300);
    // At 300 ms of 1000 the run is still pending; giving a movie cancels it, and the awaited
    // forward run passes that failure to the caller.
    playback.setAnimationResource(new TestMovie('b'));
    await expect(first).rejects.toThrow(/cancelled/);
    const second = playback.playAnimationRepeated(new TestMovie('c'));
    await settle();
    playback.disposePlayback();
    await expect(second).rejects.toThrow(/cancelled/);
    // A disposed playback returns before it touches the controller, so this movie is not taken.
    playback.setAnimationResource(new TestMovie('ignored'));
    expect(playback.controller.movie).toBeNull();
  });

  it('starts repeating when a loop-when-set playback is given a movie, and stays still with none', () => {
    const { frames, playback } = playbackOnManualFrames(true);
    // Looping needs a movie as well as the flag, so giving none starts no run.
    playback.setAnimationResource(null);
    expect(playback.controller.isRunning).toBe(false);
    playback.setAnimationResource(new TestMovie('loop'));
    frames.run(1500);
    expect(playback.controller.status).toBe('repeating');
    // 1500 ms is one full pass of 1000 ms and half of the next, hence a value near 0.5.
    expect(playback.controller.value).toBeCloseTo(0.5, 1);
  });

  it('measures an SvgaView without size or movie as 0 × 0, else the view box', () => {
    const { playback } = playbackOnManualFrames();
    expect(svgaViewSize(playback)).toEqual({ width: 0, height: 0 });
    playback.setAnimationResource(new TestMovie('m'));
    expect(svgaViewSize(playback)).toEqual({ width: 100, height: 100 });
    // A given size wins over the movie's view box, here 40 × 20 over 100 × 100.
    expect(svgaViewSize(playback, 40, 20)).toEqual({ width: 40, height: 20 });
  });
});

describe('VapPlayer', () => {
  it('creates players with consecutive local ids and plays on "vap/player-" + the native id', async () => {
    const native = new FakeVapPlatform();
    native.nextPlayerId = 7;
    const first = new VapPlayer(native);
    const second = new VapPlayer(native);
    // The counter is shared by the whole module and grows with each player made, so only the
    // difference between two ids can be relied on.
    expect(second.localId).toBe(first.localId + 1);
    expect(await first.playerId).toBe(7);
    const play = first.playVapFile('cache/Materials/x.mp4');
    // The play call first waits for the channel, which depends on the native id; it has to be sent
    // before the fake can finish it.
    await settle();
    native.finishPlay();
    await play;
    // Creation is requested in the constructor, so both createPlayer calls come before the play.
    expect(native.calls).toEqual([
      { channel: 'vap', method: 'createPlayer', args: { id: first.localId } },
      { channel: 'vap', method: 'createPlayer', args: { id: second.localId } },
      { channel: 'vap/player-7', method: 'play', args: { fileUrl: 'cache/Materials/x.mp4' } },
    ]);
  });

  it('sends "dispose" once, and plays nothing after it', async () => {
    const native = new FakeVapPlatform();
    const player = new VapPlayer(native);
    await player.disposeVapPlayer();
    // The first dispose has already been answered, so this one resolves without sending anything.
    await player.disposeVapPlayer();
    // The disposed flag is checked before the channel is awaited, so the play completes quietly
    // and no call goes out.
    await player.playVapFile('x.mp4');
    expect(native.calls.map((call) => `${call.channel} ${call.method}`)).toEqual([
      'vap createPlayer',
      'vap/player-1 dispose',
    ]);
  });

  it('fails every play and dispose with "播放器初始化失败" when the native side makes no player', async () => {
    const native = new FakeVapPlatform();
    // An answer that is not an integer rejects the player id, and the channel derived from it
    // rejects too.
    native.nextPlayerId = null;
    const controller = new VapController(native);
    await expect(playLoadedAnimation(controller, Promise.resolve('x.mp4'))).rejects.toThrow(
      '播放器初始化失败',
    );
    // Dispose waits for the same channel as play, so it fails with the same error and sends
    // nothing.
    await expect(controller.player.disposeVapPlayer()).rejects.toThrow('播放器初始化失败');
  });

  it('fails with "无法播放" without a file, and passes on the native error', async () => {
    const native = new FakeVapPlatform();
    const controller = new VapController(native);
    // The missing path is caught before the player is asked to play.
    await expect(playLoadedAnimation(controller, null)).rejects.toThrow('无法播放');
    const play = playLoadedAnimation(controller, 'x.mp4');
    await settle();
    // Rejects the pending native play; nothing on the way catches it, so the caller gets the
    // native error itself.
    native.failPlay(new Error('decode error'));
    await expect(play).rejects.toThrow('decode error');
  });
});
