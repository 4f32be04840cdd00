// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppLifecycle } from './web';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app life cycle', () => {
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
    setVisibility('hidden');
    setVisibility('visible');
    expect(onForeground).toHaveBeenCalledTimes(1);
  });
});
