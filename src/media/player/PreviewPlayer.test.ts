/*
 * Runs a preview player against a fake kit that records the calls made on it. A test builds the
 * player, lets its preload run, then emits kit events or calls `play`, `pause` and `dispose`, and
 * compares the recorded calls, published messages and logged failures. The order of calls matters
 * throughout, so many checks compare the list, or the part after the preload or after `dispose`.
 * Steps can be held open to dispose the player in the middle of one.
 */
import { describe, expect, it } from 'vitest';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { PreviewPlayerEventKind } from './layoutMessage';
import { PreviewPlayer, previewPlayerKind, readVideoSize } from './PreviewPlayer';

const LIVE = 'rtmp://127.0.0.1:18600/live/live-001?txSecret=ab';
/**
 * Gives one number per UTF-16 code unit, which equals the encoded bytes only for ASCII text, as in
 * the JSON used here.
 */
const bytes = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

function livePlayer(url = LIVE) {
  const kit = new FakeLivePlayerKit();
  const log: string[] = [];
  const player = new PreviewPlayer('live-001', url, kit, (line) => log.push(line));
  // The constructor creates its kit player at once, so it is there before any wait.
  const kitPlayer = kit.players[0];
  if (!kitPlayer) throw new Error('no kit player made');
  return { player, kitPlayer, log };
}

describe('the preview player', () => {
  it.each([
    [LIVE, 'live'],
    ['rtmp://', 'live'],
    ['http://127.0.0.1/replay/r1.m3u8', 'vod'],
    ['RTMP://host/app', 'vod'],
    ['', 'vod'],
  ])('%s plays as %s', (url, kind) => {
    expect(previewPlayerKind(url)).toBe(kind);
  });

  it('preloads paused: connects, asks for stream messages, pauses, then is ready', async () => {
    const { player, kitPlayer } = livePlayer();
    await player.ready;
    // Hardware decoding comes first because the constructor asks for it before it starts the
    // preload. The pause is last and `ready` completes after it.
    expect(kitPlayer.calls).toEqual([
      'enableHardwareDecode true',
      'initialize',
      `startLivePlay ${LIVE}`,
      'enableReceiveMessages 108',
      'pause',
    ]);
    expect(player.paused).toBe(true);
    player.dispose();
  });

  it('plays an on-demand address without stream messages', async () => {
    const kit = new FakeLivePlayerKit();
    const player = new PreviewPlayer('r1', 'http://cdn.test/r1.m3u8', kit);
    await player.ready;
    expect(kit.players[0]?.kind).toBe('vod');
    expect(kit.players[0]?.calls).toContain('startVodPlay http://cdn.test/r1.m3u8');
    expect(kit.players[0]?.calls.some((call) => call.startsWith('enableReceiveMessages'))).toBe(false);
    player.dispose();
  });

  it('starts again before the first frame and resumes after it, also once the stream ended', async () => {
    const { player, kitPlayer } = livePlayer();
    await player.play();
    // The first five calls belong to the preload. No first frame has come yet, so `play` starts
    // the stream again instead of resuming it.
    expect(kitPlayer.calls.slice(5)).toEqual([`startLivePlay ${LIVE}`, 'enableReceiveMessages 108']);
    expect(player.paused).toBe(false);
    kitPlayer.emit({ event: 2003 });
    kitPlayer.emit({ event: 2006 });
    await player.started;
    await player.ended;
    await player.pause();
    await player.play();
    // Skips the five preload calls and the two of the restart. `hasStarted` stays true after the
    // stream ended, so this `play` resumes.
    expect(kitPlayer.calls.slice(7)).toEqual(['pause', 'resume']);
    player.dispose();
  });

  // Width and height fall back to the older key separately, which is why one of each works. A
  // value that is not a number, such as the text '720', is passed over and gives 0.
  it.each([
    ['its own keys', { EVT_WIDTH: 720, EVT_HEIGHT: 1280, EVT_PARAM1: 1, EVT_PARAM2: 2 }, 720, 1280],
    ['the older keys', { EVT_PARAM1: 720, EVT_PARAM2: 1280 }, 720, 1280],
    ['one of each', { EVT_WIDTH: 540, EVT_PARAM2: 960 }, 540, 960],
    ['none', {}, 0, 0],
    ['texts', { EVT_WIDTH: '720', EVT_HEIGHT: null }, 0, 0],
  ])('reads the picture size from %s', (_label, fields, width, height) => {
    expect(readVideoSize({ event: 2009, ...fields })).toEqual({ width, height });
    const { player, kitPlayer } = livePlayer();
    kitPlayer.emit({ event: 2009, ...fields });
    expect(player.videoSize.value).toEqual({ width, height });
    player.dispose();
  });

  // The last two columns are whether a message is published and how many lines are logged. Another
  // payload type is dropped silently, while content that cannot be read is caught and logged once,
  // so a bad message does not break the event handler.
  it.each([
    ['a layout message', { EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: bytes('{"pk":true,"w":720}') }, true, 0],
    [
      'bytes as a Uint8Array',
      { EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: new TextEncoder().encode('{}') },
      true,
      0,
    ],
    ['another payload type', { EVT_GET_MSG_TYPE: 5, EVT_GET_MSG: bytes('{}') }, false, 0],
    ['bytes that are no JSON', { EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: bytes('{"pk":') }, false, 1],
    ['JSON that is no map', { EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: bytes('[1]') }, false, 1],
    ['bytes beyond ASCII', { EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: [0x7b, 0xe4, 0x7d] }, false, 1],
    ['no bytes', { EVT_GET_MSG_TYPE: 108 }, false, 1],
  ])('publishes a 2012 event with %s only when it reads', (_label, fields, published, logged) => {
    const { player, kitPlayer, log } = livePlayer();
    const heard: unknown[] = [];
    player.events.listen((event) => heard.push(event));
    kitPlayer.emit({ event: 2012, ...fields });
    expect(heard).toHaveLength(published ? 1 : 0);
    if (published) expect(heard[0]).toMatchObject({ kind: PreviewPlayerEventKind.layout });
    expect(log).toHaveLength(logged);
    player.dispose();
  });

  // The payload is one a live player would publish; the player's kind alone keeps it out.
  it('ignores stream messages of an on-demand player', () => {
    const kit = new FakeLivePlayerKit();
    const player = new PreviewPlayer('r1', 'http://cdn.test/r1.m3u8', kit);
    const heard: unknown[] = [];
    player.events.listen((event) => heard.push(event));
    kit.players[0]?.emit({ event: 2012, EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: bytes('{}') });
    expect(heard).toEqual([]);
    player.dispose();
  });
});

describe('the picture a preview player shows', () => {
  it("follows the kit player's surface and picture size, and gives them up when disposed", async () => {
    const { player, kitPlayer } = livePlayer();
    // Each read of `surface` makes a new object, but its getters and listeners belong to the
    // player, so keeping one is enough to follow it.
    const surface = player.surface;
    let told = 0;
    surface.addListener(() => {
      told += 1;
    });
    await player.ready;
    expect([surface.streamKey, surface.textureId]).toEqual(['live-001', 1]);
    kitPlayer.emit({ event: 2009, EVT_WIDTH: 720, EVT_HEIGHT: 1280 });
    expect(surface.videoSize).toEqual({ width: 720, height: 1280 });
    const before = told;
    kitPlayer.changeTexture(5);
    // The player waits for the kit's next texture id in a loop; this gives the loop a turn to take
    // id 5 and tell its listeners.
    await Promise.resolve();
    expect([surface.textureId, told]).toEqual([5, before + 1]);
    player.dispose();
    // Disposing resets the id to -1 and tells the listeners before it clears them, hence one more
    // call.
    expect([surface.textureId, told]).toEqual([-1, before + 2]);
  });
});

describe('disposing a preview player', () => {
  it.each(['initialize', 'startLivePlay', 'enableReceiveMessages', 'pause'])(
    'during its preload (held at %s) starts nothing on the disposed kit player',
    async (step) => {
      const { player, kitPlayer } = livePlayer();
      kitPlayer.holdNext(step);
      await Promise.resolve();
      // This `play` waits for the preload. `dispose` completes `ready`, so it wakes up, finds the
      // player disposed and returns without a kit call.
      const playing = player.play();
      player.dispose();
      kitPlayer.held[0]?.release();
      await player.ready;
      await playing;
      const afterDispose = kitPlayer.calls.slice(kitPlayer.calls.indexOf('dispose') + 1);
      // `stop` is called before `dispose`, so nothing at all may follow `dispose` in the list.
      expect(afterDispose).toEqual([]);
      expect(kitPlayer.calls).toContain('stop');
      expect(kitPlayer.listenerCount).toBe(0);
    },
  );

  it('during a pause or a play leaves the kit player alone', async () => {
    const { player, kitPlayer } = livePlayer();
    await player.ready;
    // With a first frame reported, `play` takes the `resume` path, the call held next.
    kitPlayer.emit({ event: 2003 });
    kitPlayer.holdNext('resume');
    const playing = player.play();
    // `play` first waits for `ready`, even though it is complete; these turns let it get as far as
    // `resume` before the player is disposed.
    await Promise.resolve();
    await Promise.resolve();
    player.dispose();
    kitPlayer.held[0]?.release();
    await playing;
    // The released `resume` returns to a disposed player, so `play` leaves before it clears the
    // paused flag.
    expect(player.paused).toBe(true);
    await player.pause();
    await player.play();
    expect(kitPlayer.calls.slice(kitPlayer.calls.indexOf('dispose') + 1)).toEqual([]);
  });

  it('ends once: its events close and later kit events change nothing', async () => {
    const { player, kitPlayer } = livePlayer();
    player.dispose();
    // The second call returns at the disposed check, so the kit player is stopped and disposed
    // once.
    player.dispose();
    expect(player.events.isClosed).toBe(true);
    expect(kitPlayer.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    // The player gave up its kit listener when disposed, so this late first frame cannot complete
    // `started`.
    kitPlayer.emit({ event: 2003 });
    expect(player.hasStarted).toBe(false);
  });
});
