/*
 * Drives one audio element and turns its media events into the player's states. The constructor
 * hooks the events up once, and `set` stores each state before telling the listeners. `setUri`
 * starts a load whose events then move the state on, and `dispose` ends the player's use.
 */
import type { AudioPlayer, ProcessingState } from './index';

/** An `HTMLAudioElement` as the audio player; never attached to the page. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private state: ProcessingState = 'idle';
  private readonly listeners = new Set<(state: ProcessingState, error?: unknown) => void>();
  private source: string | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    element.addEventListener('loadstart', () => this.set('loading'));
    element.addEventListener('canplay', () => this.set('ready'));
    element.addEventListener('ended', () => this.set('completed'));
    element.addEventListener('error', () =>
      this.set('failed', new Error(`音频无法播放: ${element.error?.message || element.error?.code || ''}`)),
    );
  }

  get uri(): string | null {
    return this.source;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  setUri(uri: string): void {
    // Kept as given, because `element.src` reads back as a resolved absolute address.
    this.source = uri;
    this.element.src = uri;
    this.element.load();
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  seek(positionMs: number): void {
    // The element counts in seconds: 1500 ms becomes 1.5.
    this.element.currentTime = positionMs / 1000;
  }

  async play(): Promise<void> {
    await this.element.play();
    // Replaying a finished clip need not fire `canplay` again, so the state leaves `completed`
    // here.
    if (this.state === 'completed') this.set('ready');
  }

  pause(): void {
    this.element.pause();
  }

  onState(listener: (state: ProcessingState, error?: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Cleared first, so events caused by the unloading below reach no listener.
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private set(state: ProcessingState, error?: unknown): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state, error);
  }
}
