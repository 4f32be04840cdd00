import type { CredentialStore } from './index';
import { CredentialStoreUnavailableError } from './unavailable';

// A web page has no storage that its own scripts (and any injected one) cannot read, so it stores nothing.
export const webCredentialStore: CredentialStore = {
  available: false,
  read: async () => null,
  write: async () => {
    throw new CredentialStoreUnavailableError();
  },
  remove: async () => {},
};
