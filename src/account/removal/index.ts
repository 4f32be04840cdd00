export { applyAccountRemoval } from './applyAccountRemoval';
export { handleSignInFailure, showRestoreAccountDialog } from './restoreAccount';
