import { vi } from 'vitest';

/** Timers and animation frames both on the test's clock, so a carousel's turns can be waited for. */
export function installPageClock(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
}
