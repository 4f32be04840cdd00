/*
 * Drives VoiceClipController without any rendering, against a real MediaService whose audio, live
 * and volume parts are fakes. Buttons made in one setUp share that service, so stopping one
 * through another runs through its current player as in the app. A test ends or fails a clip by
 * calling the fake player directly, then reads the marks, logs, toasts and errors. Results that
 * arrive through a promise, such as the volume hint or a refused play, need settle first.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { FakeVolumeController } from '../../platform/volume/fake';
import { MediaService } from './MediaService';
import { VoiceClipController } from './VoiceClipController';

/**
 * A null volume stands for a level that cannot be told; the default of 1 is loud enough to give no
 * hint.
 */
function setUp(volume: number | null = 1) {
  const players: FakeAudioPlayer[] = [];
  const kit = new FakeLivePlayerKit();
  const media = new MediaService(
    () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    () => kit,
  );
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const volumeController = new FakeVolumeController(volume);
  const button = (url: string, seconds = 5) =>
    new VoiceClipController(
      { url, seconds },
      {
        media,
        volume: volumeController,
        toast: (text) => toasts.push(text),
        logError: (error) => errors.push(error),
      },
    );
  return { media, players, kit, toasts, errors, button };
}

/**
 * A zero timeout fires after the pending promise callbacks, so their toasts and errors are in the
 * lists by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const A = 'https://cdn.test/voice-1.wav';
const B = 'https://cdn.test/voice-2.wav';

describe('voice clip buttons', () => {
  it('share one player between two buttons of one clip; the second restarts it and both stay playing', () => {
    const { players, button } = setUp();
    const [first, second] = [button(A), button(A)];
    first.tap();
    second.tap();
    expect(players).toHaveLength(1);
    // The single source entry shows that the pool matched the address; the second tap seeks and
    // plays that same player again.
    expect(players[0]!.log).toEqual([`source ${A}`, 'seek 0', 'play', 'seek 0', 'play']);
    expect(players[0]!.loop).toBe(false);
    // The first button ignores the second's start because the current player is still its own.
    expect([first.playingMark.value, second.playingMark.value]).toEqual([true, true]);
  });

  it('stops one clip when another starts, and a tap on a playing one stops it', () => {
    const { media, players, button } = setUp();
    const [first, second] = [button(A), button(B)];
    first.tap();
    second.tap();
    // Setting B's player as current notifies the first button, which pauses its own player and
    // clears its mark.
    expect(first.playingMark.value).toBe(false);
    expect(players[0]!.playing).toBe(false);
    expect(second.playingMark.value).toBe(true);
    second.tap();
    expect(media.currentAudioPlayer.value).toBeNull();
    expect([second.isPlaying, players[1]!.playing]).toEqual([false, false]);
  });

  it('returns to idle when the clip completes, and plays again from the start at the next tap', () => {
    const { players, button } = setUp();
    const clip = button(A);
    clip.tap();
    players[0]!.complete();
    expect(clip.playingMark.value).toBe(false);
    clip.tap();
    // Only the last two entries are compared, so whatever the stop itself logged does not matter.
    expect(players[0]!.log.slice(-2)).toEqual(['seek 0', 'play']);
    expect(clip.playingMark.value).toBe(true);
  });

  it('ends a clip that fails to load or to play as a completed one, and logs why', async () => {
    const { media, players, errors, button } = setUp();
    const clip = button(A);
    clip.tap();
    // The first failure comes through the player's state callback, so the button is already idle
    // on the next line without waiting.
    players[0]!.fail(new Error('404'));
    expect([clip.isPlaying, media.currentAudioPlayer.value]).toEqual([false, null]);
    // The second failure is a rejected play(), caught in a later microtask; hence the settle after
    // this tap.
    players[0]!.failPlay = new Error('not allowed');
    clip.tap();
    await settle();
    expect(clip.isPlaying).toBe(false);
    expect(errors.map((error) => (error as Error).message)).toEqual(['404', 'not allowed']);
  });

  // The limit is inclusive: 0.2 is at LOW_VOLUME and hints, 0.21 is just above it and does not,
  // and null is skipped before the comparison.
  it.each([
    [0.2, ['声音太小，可能听不清哦']],
    [0.21, []],
    [null, []],
  ])('hints at a media volume of %s with %j, and plays all the same', async (volume, hints) => {
    const { players, toasts, button } = setUp(volume);
    button(A).tap();
    await settle();
    expect(toasts).toEqual(hints);
    expect(players[0]!.playing).toBe(true);
  });

  // The address is checked before the pool is asked, so a bad one leaves the player list empty as
  // well as giving the toast.
  it.each(['', 'not a url', '/relative.wav'])(
    'shows "无法播放" for the address %j and plays nothing',
    (url) => {
      const { players, toasts, button } = setUp();
      button(url).tap();
      expect(toasts).toEqual(['无法播放']);
      expect(players).toEqual([]);
    },
  );

  it('clears the current player when a playing button goes, so no other button keeps a stale state', () => {
    const { media, button } = setUp();
    const clip = button(A);
    clip.tap();
    // Disposing clears the current player while the button still listens, so its own player is
    // paused on the way out.
    clip.dispose();
    expect(media.currentAudioPlayer.value).toBeNull();
  });

  it('disposes every pooled player and preview player once, with the service', () => {
    const { media, players, kit, button } = setUp();
    button(A).tap();
    button(B).tap();
    // Acquiring a preview makes the kit create one player, which the last check needs; the service
    // has to end both pools.
    const preview = media.acquirePreviewPlayer({ pageKind: 'livePreview' }, 'live-001', 'rtmp://h/live/1');
    media.disposeMediaService();
    // The second call must return at the disposed guard, or the kit's player would log two dispose
    // calls.
    media.disposeMediaService();
    expect(players.map((player) => player.disposed)).toEqual([true, true]);
    expect(preview.disposed).toBe(true);
    expect(kit.players.map((player) => player.calls.filter((call) => call === 'dispose'))).toEqual([
      ['dispose'],
    ]);
  });
});
