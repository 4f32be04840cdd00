import { colours } from '../theme';
import { type ToastCaller, toastRegistry } from './toastRegistry';

/** Shows `message` for 2.3 s in the caller's host; dropped when the caller is no longer mounted. */
export function showToast(caller: ToastCaller, message: string): void {
  if (!caller.mounted) return;
  toastRegistry.pick(caller.basePage)?.showText(message, { background: colours.toast });
}
