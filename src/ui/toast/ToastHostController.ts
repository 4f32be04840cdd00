import type { ReactNode } from 'react';
import { Notifier } from '../../core/util/Notifier';
import type { Colour } from '../theme';
import { setLongTimeout } from './longTimeout';

export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

interface EntryBase {
  readonly id: number;
  /** True from the moment it starts fading out; a leaving entry no longer blocks touches. */
  readonly leaving: boolean;
}

export interface TextToastEntry extends EntryBase {
  readonly kind: 'text';
  readonly message: string;
  readonly background: Colour | null;
}

export interface ViewToastEntry extends EntryBase {
  readonly kind: 'view';
  readonly content: ReactNode;
  readonly blocksTouches: boolean;
}

export type ToastEntry = TextToastEntry | ViewToastEntry;

export interface ToastHandle {
  /** Starts the fade-out now; nothing when it is already leaving or gone. */
  dismiss(): void;
  /** Whether the entry is on screen and not leaving. */
  readonly isShown: boolean;
}

export interface TextToastOptions {
  /** Without one the host's default, black at 87 %. */
  readonly background?: Colour;
  readonly durationMs?: number;
}

export interface ViewToastOptions {
  readonly durationMs?: number;
  readonly blocksTouches?: boolean;
}

/**
 * The toasts of one host: each stays for its duration, then fades out and is removed. A new text toast
 * replaces the text toast on screen; views (the loading overlay) stay until their own end.
 */
export class ToastHostController extends Notifier {
  private current: readonly ToastEntry[] = [];
  private readonly timers = new Map<number, () => void>();
  private nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.current;
  }

  showText(message: string, options: TextToastOptions = {}): ToastHandle {
    for (const entry of this.current) {
      if (entry.kind === 'text' && !entry.leaving) this.leave(entry.id);
    }
    return this.add(
      { id: this.nextId++, kind: 'text', message, background: options.background ?? null, leaving: false },
      options.durationMs ?? TOAST_DURATION_MS,
    );
  }

  showView(content: ReactNode, options: ViewToastOptions = {}): ToastHandle {
    return this.add(
      {
        id: this.nextId++,
        kind: 'view',
        content,
        blocksTouches: options.blocksTouches ?? false,
        leaving: false,
      },
      options.durationMs ?? TOAST_DURATION_MS,
    );
  }

  /** Drops every entry and timer at once (the host left the screen). */
  clear(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
    if (this.current.length === 0) return;
    this.current = [];
    if (!this.isDisposed) this.notify();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private add(entry: ToastEntry, durationMs: number): ToastHandle {
    this.current = [...this.current, entry];
    this.timers.set(
      entry.id,
      setLongTimeout(() => this.leave(entry.id), durationMs),
    );
    this.notify();
    const find = () => this.current.find((e) => e.id === entry.id);
    return {
      dismiss: () => this.leave(entry.id),
      get isShown() {
        const found = find();
        return found !== undefined && !found.leaving;
      },
    };
  }

  private leave(id: number): void {
    const entry = this.current.find((e) => e.id === id);
    if (!entry || entry.leaving) return;
    this.timers.get(id)?.();
    this.current = this.current.map((e) => (e.id === id ? { ...e, leaving: true } : e));
    this.timers.set(
      id,
      setLongTimeout(() => this.remove(id), TOAST_FADE_MS),
    );
    this.notify();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.current = this.current.filter((e) => e.id !== id);
    this.notify();
  }
}
