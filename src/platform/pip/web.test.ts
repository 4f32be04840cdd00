/*
 * Checks automatic entry on the web through a stubbed media session, from arming to taking it
 * back, and on browsers that lack support. The real globals return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPictureInPicture } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubSession(setActionHandler: (action: string, handler: (() => void) | null) => void) {
  vi.stubGlobal('navigator', { mediaSession: { setActionHandler } });
}

describe('automatic picture-in-picture on the web', () => {
  it('arms the media session action, which asks the room video; disarming takes it back', async () => {
    // Keeps the last handler per action, so the test can play the browser and run it.
    const handlers = new Map<string, (() => void) | null>();
    stubSession((action, handler) => handlers.set(action, handler));
    const requestPictureInPicture = vi.fn(() => Promise.resolve({}));
    // Only the one method the handler calls is present, hence the cast.
    const video = { requestPictureInPicture } as unknown as HTMLVideoElement;
    await expect(webPictureInPicture.armAutoPip(() => video, 9 / 16)).resolves.toBe(true);
    handlers.get('enterpictureinpicture')?.();
    expect(requestPictureInPicture).toHaveBeenCalledTimes(1);
    await webPictureInPicture.disarmAutoPip();
    // Null, not undefined: the action must have been cleared explicitly.
    expect(handlers.get('enterpictureinpicture')).toBeNull();
  });

  it.each([
    ['there is no media session', () => vi.stubGlobal('navigator', {})],
    [
      'the browser does not know the action',
      () =>
        stubSession(() => {
          // Thrown on disarming too, which must still resolve.
          throw new TypeError('unknown action');
        }),
    ],
  ])('answers false when %s', async (_label, stub) => {
    stub();
    await expect(webPictureInPicture.armAutoPip(() => null, 9 / 16)).resolves.toBe(false);
    await expect(webPictureInPicture.disarmAutoPip()).resolves.toBeUndefined();
  });
});
