/*
 * Copies text through the browser's async clipboard; the returned promise rejects when
 * `navigator.clipboard` is absent.
 */
import type { Clipboard } from './index';

export function webClipboard(): Clipboard {
  return {
    async copyText(text) {
      if (!navigator.clipboard) throw new Error('剪贴板不可用');
      await navigator.clipboard.writeText(text);
    },
  };
}
