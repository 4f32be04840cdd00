// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWakeLock } from './web';

// Puts the real navigator back; the visibilityState override on document is not undone here.
afterEach(() => vi.unstubAllGlobals());

/**
 * Each request gets its own sentinel, kept in call order, so sentinels[1] belongs to the second
 * request.
 */
function stubWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  vi.stubGlobal('navigator', { wakeLock: { request } });
  return { request, sentinels };
}

function setVisibility(state: 'visible' | 'hidden') {
  // Must be configurable: a second call redefines the property with another value, which would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the web wake lock', () => {
  it('takes the screen lock, takes it again when the page shows after the browser dropped it, and gives it back', async () => {
    const { request, sentinels } = stubWakeLock();
    const lock = webWakeLock();
    // The lock is requested only while the page is visible, so this comes before the toggle.
    setVisibility('visible');
    await lock.toggle(true);
    expect([lock.held, request.mock.calls.length]).toEqual([true, 1]);
    // Hidden, the browser lets it go; shown again, it is taken again.
    (sentinels[0] as { released: boolean }).released = true;
    // The sentinel must already read released here, since showing the page asks again only when
    // the old one is gone.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.toggle(false);
    expect([lock.held, sentinels[1]?.released]).toEqual([false, true]);
    // Giving the lock back removed the visibility listener, so this round leaves the count at 2.
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('is unavailable without the API and does nothing then', async () => {
    vi.stubGlobal('navigator', {});
    const lock = webWakeLock();
    expect(lock.available).toBe(false);
    // Returns before recording the wish, so held stays false.
    await lock.toggle(true);
    expect(lock.held).toBe(false);
  });
});
