import type { ReactNode } from 'react';
import { Notifier } from '../../../core/util/Notifier';
import { useNotifier } from '../../../core/util/useNotifier';
import { argb } from '../../../ui';
import styles from './DialogPresenter.module.css';

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  close(): void;
}

export interface DialogOptions {
  /** A tap beside the dialog closes it without an answer (default true). */
  readonly barrierDismissible?: boolean;
}

/** Closes the dialog it was given to, with an answer. */
export type DialogClose<T> = (answer: T) => void;

/**
 * The modal dialogs of one page, newest on top. Each `show` resolves with the dialog's answer, or null
 * when it was closed otherwise (a tap beside it, the page leaving).
 */
export class DialogPresenter extends Notifier {
  private shown: readonly DialogEntry[] = [];
  private nextId = 1;

  get entries(): readonly DialogEntry[] {
    return this.shown;
  }

  show<T>(build: (close: DialogClose<T>) => ReactNode, options: DialogOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.nextId++;
      const finish = (answer: T | null) => {
        if (!this.shown.some((entry) => entry.id === id)) return;
        this.shown = this.shown.filter((entry) => entry.id !== id);
        this.notify();
        resolve(answer);
      };
      this.shown = [
        ...this.shown,
        {
          id,
          content: build((answer) => finish(answer)),
          barrierDismissible: options.barrierDismissible ?? true,
          close: () => finish(null),
        },
      ];
      this.notify();
    });
  }

  /** Closes every dialog without an answer (the page is leaving). */
  closeAll(): void {
    for (const entry of [...this.shown]) entry.close();
  }
}

const BARRIER = argb(0x8a000000);

/** Draws the presenter's dialogs over the page they belong to. */
export function DialogLayer({ presenter }: { presenter: DialogPresenter }) {
  const entries = useNotifier(presenter, (p) => p.entries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={styles.layer} data-dialog-layer="">
          <div
            className={styles.barrier}
            style={{ background: BARRIER }}
            aria-hidden="true"
            onClick={entry.barrierDismissible ? entry.close : undefined}
          />
          <div className={styles.content}>{entry.content}</div>
        </div>
      ))}
    </>
  );
}
