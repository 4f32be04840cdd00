// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { KitEvent } from './index';
import { webLivePlayerKit } from './web';

const DEVELOPMENT = { template: 'http://{host}/{path}.m3u8{query}', allowLoopbackHttp: true };

/**
 * Builds a kit whose first frame counts as painted already, so players need not wait. A null
 * template stands for a deployment without an HLS rule.
 */
function kit(template: string | null = DEVELOPMENT.template) {
  const log: string[] = [];
  return {
    log,
    kit: webLivePlayerKit({
      hls: { ...DEVELOPMENT, template },
      afterFirstFrame: Promise.resolve(),
      debugLog: (line) => log.push(line),
    }),
  };
}

/**
 * Collects only the codes sent after this call, so it has to run before the player is started.
 */
function listen(player: { onEvent(listener: (event: KitEvent) => void): () => void }): unknown[] {
  const codes: unknown[] = [];
  player.onEvent((event) => codes.push(event.event));
  return codes;
}

describe("the browser's live player kit", () => {
  it('lets no player start before the start-up painted its first frame', async () => {
    let painted = () => {};
    const web = webLivePlayerKit({
      hls: DEVELOPMENT,
      afterFirstFrame: new Promise<void>((resolve) => {
        // The promise runs this function at once, so `painted` is the real resolver before the kit
        // is used.
        painted = resolve;
      }),
    });
    let initialized = false;
    const player = web.createLivePlayer();
    void player.initialize().then(() => {
      initialized = true;
    });
    // A timer turn lets the pending promise callbacks run first, so a false here means that
    // `initialize` is really waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initialized).toBe(false);
    painted();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initialized).toBe(true);
    player.dispose();
  });

  it('reports −2301 at once, and says why, for a live stream it has no HLS form of', async () => {
    const { kit: noRule, log } = kit(null);
    const player = noRule.createLivePlayer();
    const codes = listen(player);
    // The null template makes `hlsAddressOf` refuse. The start still resolves, and the failure
    // shows as the event code that a lost connection has.
    await player.startLivePlay('rtmp://127.0.0.1:1/live/v1?k=1');
    expect(codes).toEqual([-2301]);
    // The refusal text names the setting, so the log tells which one is absent.
    expect(log[0]).toContain('livePlayer.hlsUrl');
    expect(document.querySelector('video')).toBeNull();
    player.dispose();
  });

  it('tells the first frame and the end from its <video>, and stays muted until the first gesture', async () => {
    const { kit: web } = kit();
    const player = web.createVodPlayer();
    const codes = listen(player);
    await player.startVodPlay('http://127.0.0.1:1/replay/r1.mp4');
    // The element is not part of `KitPlayer`, so the test reaches into the player's `video` field;
    // renaming that field breaks this line without a type error.
    const element = (player as unknown as { video: { element: HTMLVideoElement } }).video.element;
    expect(element.muted).toBe(true);
    // Both media events are dispatched by hand, so the codes do not depend on a file being loaded.
    element.dispatchEvent(new Event('loadeddata'));
    element.dispatchEvent(new Event('ended'));
    expect(codes).toEqual([2003, 2006]);
    // The gesture is sent to the window, not to the video: a press anywhere on the page is enough
    // to unmute.
    window.dispatchEvent(new Event('pointerdown'));
    expect(element.muted).toBe(false);
    player.dispose();
    // After `dispose` the element may still fire events, but they must no longer reach the
    // listener.
    element.dispatchEvent(new Event('ended'));
    expect(codes).toEqual([2003, 2006]);
    // A disposed player answers at once with −1, so a view waiting for a picture is not left
    // hanging.
    expect(await player.textureId()).toBe(-1);
  });
});
