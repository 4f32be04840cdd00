/*
 * Keeps one foreground flag and sends its moves through a private `EventTarget`: 'change' for a
 * real switch, 'foreground' for each return.
 */
import type { AppLifecycle } from './index';

/** A life cycle that tests move by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly events = new EventTarget();

  onForeground(listener: () => void): () => void {
    this.events.addEventListener('foreground', listener);
    return () => this.events.removeEventListener('foreground', listener);
  }

  private foreground = true;

  isForeground(): boolean {
    return this.foreground;
  }

  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    // A wrapper per subscription lets the same listener be registered twice and stopped
    // separately.
    const onChange = () => listener(this.foreground);
    this.events.addEventListener('change', onChange);
    return () => this.events.removeEventListener('change', onChange);
  }

  goToBackground(): void {
    if (!this.foreground) return;
    this.foreground = false;
    this.events.dispatchEvent(new Event('change'));
  }

  returnToForeground(): void {
    const wasBackground = !this.foreground;
    // Set before the events go out, so a listener that asks `isForeground` gets true. A return
    // without a preceding background still sends 'foreground', but no 'change'.
    this.foreground = true;
    if (wasBackground) this.events.dispatchEvent(new Event('change'));
    this.events.dispatchEvent(new Event('foreground'));
  }
}
