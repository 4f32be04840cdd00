/*
 * Keeps a list of open dialogs in a controller and draws them above the app's content. Opening
 * appends an entry and hands back a promise; the host re-renders from the list and passes the
 * entry's close function to its content. Closing takes the entry out, notifies and then resolves
 * the promise.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { Notifier } from '../../core/util/Notifier';
import { useNotifier } from '../../core/util/useNotifier';
import { argb } from '../theme';

export interface DialogOptions {
  /** A tap on the barrier outside the dialog closes it (default true). */
  readonly dismissOnOutsideTap?: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly content: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
}

/** Modal dialogs over the whole app, newest on top; `show` resolves with what the dialog closed with. */
export class DialogController extends Notifier {
  /**
   * Replaced by a new array on every change, never altered in place, so an array already handed
   * out by open stays as it was.
   */
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;

  get open(): readonly OpenDialog[] {
    return this.dialogs;
  }

  /**
   * The promise stays pending while the dialog is open. It gives undefined both for a close
   * without a result and for a dismissal, so callers cannot tell these two apart.
   */
  show<T = void>(
    content: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        // A second close, such as from a double tap, finds the id gone and does nothing; the first
        // result stands.
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notify();
        // Resolved last, so code awaiting the result finds the dialog already off the list.
        resolve(result as T | undefined);
      };
      this.dialogs = [...this.dialogs, { id, content: content as OpenDialog['content'], options, close }];
      this.notify();
    });
  }

  closeAll(): void {
    // Newest first, over a copy because reverse works in place; every promise resolves with
    // undefined.
    for (const dialog of [...this.dialogs].reverse()) dialog.close();
  }
}

const DialogContext = createContext<DialogController | null>(null);

export function useDialogs(): DialogController {
  const controller = useContext(DialogContext);
  if (!controller) throw new Error('useDialogs outside DialogHost');
  return controller;
}

const barrier = argb(0xff000000, 0.54);

/**
 * Renders the controller's dialogs above `children`: over the whole window, or `contained` over the box
 * the host stands in (a page's own dialogs, which go with the page).
 */
export function DialogHost({
  controller,
  children,
  contained = false,
}: {
  controller: DialogController;
  children: ReactNode;
  contained?: boolean;
}) {
  const open = useNotifier(controller, (dialogs) => dialogs.open);
  return (
    <DialogContext.Provider value={controller}>
      {children}
      {open.map((dialog) => (
        <div
          key={dialog.id}
          role="dialog"
          aria-modal="true"
          data-testid="dialog-barrier"
          style={{
            position: contained ? 'absolute' : 'fixed',
            inset: 0,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: barrier,
          }}
          onClick={(event) => {
            // Clicks inside the content bubble up to here with another target and must not
            // dismiss. An absent option is not false, so it counts as true.
            if (event.target === event.currentTarget && dialog.options.dismissOnOutsideTap !== false) {
              dialog.close();
            }
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape' && dialog.options.dismissOnOutsideTap !== false) dialog.close();
          }}
        >
          {dialog.content(dialog.close)}
        </div>
      ))}
    </DialogContext.Provider>
  );
}
