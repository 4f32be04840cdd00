/*
 * Runs the room page's controllers against fake players, picture-in-picture and wake locks,
 * without rendering anything. The page tests build a page from makers that write to a log, so the
 * order of making and disposing can be compared as a list. The player tests put a list card and
 * the room on one player pool and check who owns the shared player, and when it stops. Each test
 * builds its own fakes and notifiers, so no test depends on another having run. Work that a
 * constructor or a dispose starts without handing back a promise is let through with `settle`
 * before its results are read.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/util/Notifier';
import { PreviewPlayerPool, playerOwner } from '../../media/player/PreviewPlayerPool';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { FakePictureInPicture } from '../../platform/pip/fake';
import { FakeWakeLock } from '../../platform/wakelock/fake';
import { BarrageSize } from '../room/chat/BarrageSize';
import { RoomChatController } from '../room/chat/RoomChatController';
import { fakeChatSession } from '../room/roomTesting';
import { MoreLivesDrawerController } from './drawer/MoreLivesDrawerController';
import { RecommendedLivesController } from './ended/RecommendedLivesController';
import { ChatInputController } from './input/ChatInputController';
import { RoomPageController } from './RoomPageController';
import { RoomPlayerController } from './RoomPlayerController';
import { RoomServices, roomServiceKey } from './RoomServices';
import { AutoPipArming, CountedWakeLock } from './roomLocks';

/**
 * The timer fires as a later task, so promise callbacks already queued, and those they queue in
 * turn, run before this resolves. Work that waits on a longer timer of its own isn't covered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the makers a page takes, each noting its step in the caller's `log`. The wake lock count
 * is passed in rather than made here, so that two pages can share one count.
 */
function pageParts(log: string[], wakeLock: CountedWakeLock) {
  const part = (name: string) => ({
    dispose: () => {
      log.push(`dispose ${name}`);
    },
  });
  const chat = new RoomChatController(fakeChatSession());
  const input = new ChatInputController(chat, () => {});
  // The made value is the service's own name. An eager service is made together with the page, the
  // others at their first `get`, which is why "make link" is logged before any test reads a
  // service.
  const service = (name: string, eager = false) =>
    roomServiceKey(
      name,
      () => {
        log.push(`make ${name}`);
        return name;
      },
      { dispose: () => log.push(`dispose ${name}`), eager },
    );
  const link = service('link', true);
  const activity = service('activity');
  const audience = service('audience');
  return {
    chat,
    input,
    keys: { activity, audience },
    makers: {
      session: () => {
        log.push('make session');
        return part('session');
      },
      chat: () => {
        log.push('make chat');
        return {
          chat,
          input,
          dispose: () => {
            log.push('dispose chat');
            chat.dispose();
          },
        };
      },
      player: () => {
        log.push('make player');
        return part('player');
      },
      // This order matches neither the expected making (link, audience, activity) nor the expected
      // disposal, forwards or backwards, so the log proves that disposal follows the order of
      // making and not this list.
      services: () => new RoomServices([activity, link, audience]),
      holdWakeLock: () => {
        log.push('hold wake lock');
        const release = wakeLock.hold();
        // The entry is written on every call, while the counted release below it ignores a second
        // one. A page that released twice would therefore still show up in the log.
        return () => {
          log.push('release wake lock');
          release();
        };
      },
    },
  };
}

describe('the room page', () => {
  it('makes its parts in order, and disposes the services (last made first), then the session first, once', () => {
    const log: string[] = [];
    const parts = pageParts(log, new CountedWakeLock(() => new FakeWakeLock()));
    const page = new RoomPageController(parts.makers);
    // Audience is read before activity, so with the eager link the making order is link, audience,
    // activity, and the disposal has to run backwards from activity.
    page.services.get(parts.keys.audience);
    page.services.get(parts.keys.activity);
    expect(log).toEqual([
      'make session',
      'make chat',
      'make player',
      'make link',
      'hold wake lock',
      'make audience',
      'make activity',
    ]);
    // Emptied in place, because the makers hold this very array; a new one would never receive
    // their entries.
    log.length = 0;
    page.dispose();
    // The second call must add nothing: the list below has each disposal once.
    page.dispose();
    expect(log).toEqual([
      'dispose activity',
      'dispose audience',
      'dispose link',
      'dispose session',
      'dispose chat',
      'dispose player',
      'release wake lock',
    ]);
    // After disposal a read must throw, neither handing out the disposed service nor making a new
    // one that nobody would release.
    expect(() => page.services.get(parts.keys.audience)).toThrow();
  });

  it('shrinks the chat while the input is open and brings the chosen size back when a tap closes it', () => {
    const parts = pageParts([], new CountedWakeLock(() => new FakeWakeLock()));
    const page = new RoomPageController(parts.makers);
    parts.chat.barrageSize.value = BarrageSize.large;
    parts.chat.lastVisibleSize = BarrageSize.large;
    parts.input.openFor(null);
    expect(parts.chat.barrageSize.value).toBe(BarrageSize.mini);
    parts.input.setText('你好');
    // Nothing is sent between the typing and the closing, so it is the close alone that brings the
    // size back.
    parts.input.close();
    expect(parts.chat.barrageSize.value).toBe(BarrageSize.large);
    // With a game open the input leaves the size alone.
    page.layout.gamePanelHeight = 300;
    parts.input.openFor(null);
    expect(parts.chat.barrageSize.value).toBe(BarrageSize.large);
    page.dispose();
  });

  it('holds the wake lock exactly while a room page exists, across a room replacing another', () => {
    const lock = new FakeWakeLock();
    const counted = new CountedWakeLock(() => lock);
    const first = new RoomPageController(pageParts([], counted).makers);
    expect(lock.held).toBe(true);
    // The new room starts before the old one is disposed.
    const second = new RoomPageController(pageParts([], counted).makers);
    first.dispose();
    expect(lock.held).toBe(true);
    second.dispose();
    // The count runs 1, 2, 1, 0, and only the first and last steps reach the lock. Two pages
    // switching it directly would give on, on, off, off, with the lock off while the second page
    // is still there.
    expect([lock.held, lock.toggles]).toEqual([false, [true, false]]);
  });
});

describe('automatic picture-in-picture', () => {
  it("a page's disarm leaves the arming of a later page", async () => {
    const pip = new FakePictureInPicture();
    const arming = new AutoPipArming(() => pip);
    const first = arming.turn();
    await first.arm(() => null);
    const second = arming.turn();
    await second.arm(() => null);
    // The second page's arm has set `armedBy` to 2, so this disarm, holding turn 1, returns
    // without touching picture-in-picture.
    await first.disarm();
    expect(pip.armed).not.toBeNull();
    await second.disarm();
    expect(pip.armed).toBeNull();
  });
});

describe('the room player', () => {
  const info = { vid: 'live-001', playUrl: 'rtmp://127.0.0.1/live/live-001' };

  // The one fake kit and the one fake picture-in-picture are returned beside the dependencies that
  // use them, so a test can drive the player the pool made and see what is armed. `seamless` is
  // the starting value of the setting.
  function setUp(seamless = true) {
    const kit = new FakeLivePlayerKit();
    const pool = new PreviewPlayerPool(() => kit);
    const pip = new FakePictureInPicture();
    const setting = new ValueNotifier(seamless);
    const deps = { pool, autoPip: new AutoPipArming(() => pip), seamlessPip: setting, debugLog: () => {} };
    return { kit, pool, pip, setting, deps };
  }

  it("takes the card's own player, arms at 9:16, and a setting turned off disarms at once", async () => {
    const room = setUp();
    const card = playerOwner('LivePreviewCard');
    // The card takes the player first. The room then asks the same pool for the same vid and
    // address and must get this very object, so the running stream carries over.
    const cardPlayer = room.pool.acquirePreviewPlayer(card, info.vid, info.playUrl);
    const player = new RoomPlayerController(room.deps, info, false);
    expect(player.player).toBe(cardPlayer);
    await settle();
    // 9 / 16 is 0.5625, an upright picture; `toBeCloseTo` compares to two decimals here.
    expect(room.pip.armed?.aspectRatio).toBeCloseTo(9 / 16);
    room.setting.value = false;
    await settle();
    expect(room.pip.armed).toBeNull();
    room.setting.value = true;
    await settle();
    expect(room.pip.armed).not.toBeNull();
    player.dispose();
    await settle();
    expect(room.pip.armed).toBeNull();
    // The setting outlives the controller, so a listener left on it would let a later change reach
    // a disposed player.
    expect(room.setting.hasListeners).toBe(false);
    // The card still holds it: it plays on, unstopped.
    expect([cardPlayer.disposed, room.kit.players[0]?.calls.includes('stop')]).toEqual([false, false]);
  });

  // The last column is how often the kit's player is told to stop: once for a room entered from
  // the root, not at all from a list.
  it.each([
    ['entered from the root stops the stream once ready', true, 1],
    ['entered from a list leaves it playing', false, 0],
  ])('%s, and always gives the player back', async (_label, fromRoot, stops) => {
    const room = setUp();
    const card = playerOwner('LivePreviewCard');
    const shared = room.pool.acquirePreviewPlayer(card, info.vid, info.playUrl);
    const kitPlayer = room.kit.players[0];
    // Keeps the start pending until it is released below, so the disposal falls in the middle of
    // starting.
    kitPlayer?.holdNext('startLivePlay');
    const player = new RoomPlayerController(room.deps, info, fromRoot);
    player.dispose();
    // Read before settling: ownership must go back at once, without waiting for the pending start.
    expect(room.pool.ownersOf(shared)).toEqual([card]);
    await settle();
    // Even from the root no stop may be sent while the start is still pending; it follows only
    // after the release below.
    expect(kitPlayer?.calls.includes('stop')).toBe(false);
    kitPlayer?.held[0]?.release();
    await settle();
    expect(kitPlayer?.calls.filter((call) => call === 'stop')).toHaveLength(stops);
    // Stopping the stream isn't disposing the player: the card still owns it, so the pool has to
    // keep it.
    expect(shared.disposed).toBe(false);
  });

  it('applies the layout messages the stream carries, and tells the first picture', async () => {
    const room = setUp(false);
    const player = new RoomPlayerController(room.deps, info, false);
    await settle();
    const kitPlayer = room.kit.players[0];
    // The message goes in as a plain array of byte values, not as a string.
    const bytes = [...Buffer.from('{"w":720,"h":1280,"a":{"x":0,"y":0,"w":720,"h":1280}}')];
    kitPlayer?.emit({ event: 2012, EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: bytes });
    kitPlayer?.emit({ event: 2003 });
    await settle();
    expect(player.videoLayout.layout.value?.width).toBe(720);
    expect(player.hasPicture.value).toBe(true);
    player.dispose();
  });

  it("starts from the layout the card's player was told before the room took it", async () => {
    const room = setUp();
    const shared = room.pool.acquirePreviewPlayer(playerOwner('LivePreviewCard'), info.vid, info.playUrl);
    await settle();
    // Two pictures of 360 by 640 side by side: one starts at x 0, the other at 360, together
    // filling the width of 720.
    const pk =
      '{"pk":true,"w":720,"h":1600,"a":{"x":0,"y":400,"w":360,"h":640},"va":{"x":360,"y":400,"w":360,"h":640}}';
    // Emitted before the room's controller exists, so the room can't hear it itself and depends on
    // what was kept from the card's time.
    room.kit.players[0]?.emit({ event: 2012, EVT_GET_MSG_TYPE: 108, EVT_GET_MSG: [...Buffer.from(pk)] });
    const player = new RoomPlayerController(room.deps, info, false);
    // Nothing is awaited after the constructor, so the layout must already be set when it returns.
    expect(player.videoLayout.layout.value).toMatchObject({ width: 720, height: 1600, kind: 1 });
    player.dispose();
    expect(shared.disposed).toBe(false);
  });
});

describe('the recommended lives', () => {
  // The vids count up from v0, so the room shown, "v0", is always the first entry.
  const lives = (count: number) => Array.from({ length: count }, (_, index) => ({ vid: `v${index}` }));

  it('load a first page when none is there, then deal three others than the room shown', async () => {
    const list = new ValueNotifier<readonly { vid: string }[] | null>(null);
    const loads: boolean[] = [];
    const source = {
      liveList: list,
      loadLiveFeed: async (refresh: boolean) => {
        loads.push(refresh);
        // The result arrives through the list's notifier, not the promise's value. Seven lives
        // without v0 leave six to deal three from.
        list.value = lives(7);
      },
    };
    const controller = new RecommendedLivesController(source, 'v0');
    await settle();
    expect(loads).toEqual([true]);
    expect(controller.shown.value).toHaveLength(3);
    expect(controller.shown.value.map((live) => live.vid)).not.toContain('v0');
  });

  it('show the whole list of three or fewer at once, and keep what shows when the list is empty', () => {
    // Four lives without v0 leave exactly three, which are shown whole and in order, so chance
    // plays no part in the expected list.
    const list = new ValueNotifier<readonly { vid: string }[] | null>(lives(4));
    const controller = new RecommendedLivesController({ liveList: list, loadLiveFeed: async () => {} }, 'v0');
    expect(controller.shown.value.map((live) => live.vid)).toEqual(['v1', 'v2', 'v3']);
    list.value = [];
    // An empty list deals null, and the three lives already shown stay.
    controller.deal();
    expect(controller.shown.value).toHaveLength(3);
  });
});

describe('the more-lives drawer', () => {
  // The clock stands still until `later` moves it, so the reload limit can be met to the
  // millisecond. `loads` keeps the refresh flag of each load.
  function drawer() {
    let now = 1_000_000;
    const loads: boolean[] = [];
    const controller = new MoreLivesDrawerController(
      { loadLiveFeed: async (refresh) => void loads.push(refresh) },
      () => now,
    );
    return { controller, loads, later: (ms: number) => (now += ms) };
  }

  it('opens from half way, reloading a list never loaded or a minute old, not one 59.999 s old', () => {
    const { controller, loads, later } = drawer();
    // From the closed offset 140 this leaves 71, so 69 / 140, about 0.49, is shown and the drawer
    // falls shut. One pixel more leaves 70, exactly half, and it opens.
    controller.drag(-69);
    controller.release();
    expect([controller.open.value, controller.offset.value]).toEqual([false, 140]);
    controller.drag(-70);
    controller.release();
    expect([controller.open.value, controller.offset.value, loads]).toEqual([true, 0, [true]]);
    controller.close();
    later(59_999);
    controller.drag(-140);
    controller.release();
    expect(loads).toEqual([true]);
    controller.close();
    // Now 60,000 ms since the first load. The age counts from the last load, not from the last
    // opening; otherwise the opening just before would have put this reload off.
    later(1);
    controller.drag(-140);
    controller.release();
    expect(loads).toEqual([true, true]);
  });

  it('stays open past 0.6 shown, closes at 0.6; the drag is clamped to the drawer', () => {
    const { controller } = drawer();
    // Unclamped this would be 140 - 500 = -360.
    controller.drag(-500);
    expect(controller.offset.value).toBe(0);
    controller.release();
    // Shows 85 / 140, about 0.607, so it stays open. The release must also bring the offset back
    // to 0, as the next drag of 56 counts from there: 84 / 140 is 0.6, which closes it.
    controller.drag(55);
    controller.release();
    expect(controller.open.value).toBe(true);
    controller.drag(56);
    controller.release();
    expect([controller.open.value, controller.offset.value]).toEqual([false, 140]);
  });
});
