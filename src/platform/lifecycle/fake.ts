import type { AppLifecycle } from './index';

/** A life cycle that tests move by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly events = new EventTarget();

  onForeground(listener: () => void): () => void {
    this.events.addEventListener('foreground', listener);
    return () => this.events.removeEventListener('foreground', listener);
  }

  returnToForeground(): void {
    this.events.dispatchEvent(new Event('foreground'));
  }
}
