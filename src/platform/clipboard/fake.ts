/*
 * Keeps copied texts in memory, in call order, repeats and empty strings included.
 */
import type { Clipboard } from './index';

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
