import type { OneKeyEvent } from '../../../platform/onekey';

/** What the sign-in page does with one event of the one-key SDK. */
export type OneKeyEventAction =
  | { readonly kind: 'failed'; readonly message: string | null }
  | { readonly kind: 'ready' }
  /** The user closed the SDK's sheet or switched to another way. */
  | { readonly kind: 'closed' }
  /** The SDK's own agreement tick was flipped. */
  | { readonly kind: 'agreementToggled' }
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'ignored' };

// Codes of those families that are not failures: progress reports, the sheet shown, the token.
const NOT_FAILED_500 = new Set(['500002', '500004']);
const NOT_FAILED_600 = new Set(['600000', '600001', '600016', '600019', '600024']);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function isFailure(code: string | null): boolean {
  if (code === null) return true;
  if (code.startsWith('500')) return !NOT_FAILED_500.has(code);
  if (code.startsWith('600')) return !NOT_FAILED_600.has(code);
  return false;
}

export function classifyOneKeyEvent(event: OneKeyEvent): OneKeyEventAction {
  const code = text(event.code);
  if (isFailure(code)) return { kind: 'failed', message: text(event.msg) };
  switch (code) {
    case '600001':
      return { kind: 'ready' };
    case '700000':
    case '700001':
      return { kind: 'closed' };
    case '700003':
      return { kind: 'agreementToggled' };
    case '600000': {
      const token = text(event.data);
      // A token event without a token ends the flow quietly, like a closed sheet.
      return token === null ? { kind: 'closed' } : { kind: 'token', token };
    }
    default:
      return { kind: 'ignored' };
  }
}
