// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppLifecycle } from './web';

/**
 * Defines the state on the document itself, configurable so that the next call can redefine it.
 * The event follows the new state because the handlers read `visibilityState` when they run.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app life cycle', () => {
  // The tests share one document, so a hidden state left behind would change where the next test
  // starts.
  afterEach(() => setVisibility('visible'));

  it('reports the return to the foreground only when a hidden page is shown again', () => {
    const onForeground = vi.fn();
    const stop = createWebAppLifecycle().onForeground(onForeground);
    setVisibility('visible'); // already visible: no return
    expect(onForeground).not.toHaveBeenCalled();
    setVisibility('hidden');
    setVisibility('visible');
    expect(onForeground).toHaveBeenCalledTimes(1);
    stop();
    // A full hide and show would count as a second return if the listener were still attached.
    setVisibility('hidden');
    setVisibility('visible');
    expect(onForeground).toHaveBeenCalledTimes(1);
  });

  it('tells each change between foreground and background, and what it is now', () => {
    const lifecycle = createWebAppLifecycle();
    const changes: boolean[] = [];
    const stop = lifecycle.onForegroundChange((foreground) => changes.push(foreground));
    setVisibility('hidden');
    expect(lifecycle.isForeground()).toBe(false);
    // The event fires again with the state unchanged; this must add no second false to the list.
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(changes).toEqual([false, true]);
  });
});
