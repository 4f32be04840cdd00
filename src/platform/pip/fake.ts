/*
 * Plays picture-in-picture for tests from two constructor switches, keeping the armed source and
 * ratio in a public field. Arming and the active state are independent: only the test's setActive
 * call changes the state through a method and tells the listeners.
 */
import type { PictureInPicture, PipVideoSource } from './index';

/** A scriptable picture-in-picture for tests: says whether it can arm, and keeps what was armed. */
export class FakePictureInPicture implements PictureInPicture {
  armed: { source: PipVideoSource; aspectRatio: number } | null = null;

  constructor(
    private readonly available = true,
    private readonly canArm = true,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async armAutoPip(source: PipVideoSource, aspectRatio: number): Promise<boolean> {
    // A refusal leaves whatever was armed before in place.
    if (!this.canArm) return false;
    this.armed = { source, aspectRatio };
    return true;
  }

  async disarmAutoPip(): Promise<void> {
    this.armed = null;
  }

  active = false;
  private readonly activeListeners = new Set<(active: boolean) => void>();

  isActive(): boolean {
    return this.active;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }

  /** The test's entry into picture-in-picture, or its exit. */
  setActive(active: boolean): void {
    // Set before the listeners run, so one that calls isActive sees the new value.
    this.active = active;
    // Walks a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.activeListeners]) listener(active);
  }

  get activeListenerCount(): number {
    return this.activeListeners.size;
  }
}
