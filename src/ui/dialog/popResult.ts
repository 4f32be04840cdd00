// The two closing actions of a two-button dialog: callers act only on 1; a tap outside gives nothing.

/** What a dialog shown by `DialogController.show` is handed to close itself with. */
export type CloseDialog = (result?: number) => void;

export function popOne(close: CloseDialog): void {
  close(1);
}

export function popZero(close: CloseDialog): void {
  close(0);
}
