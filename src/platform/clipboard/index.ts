import { webClipboard } from './web';

/** The system clipboard, for copying error texts and user ids. */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}

let current: Clipboard | null = null;

export function currentClipboard(): Clipboard {
  if (!current) current = webClipboard();
  return current;
}

export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}
