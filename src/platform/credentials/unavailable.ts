/**
 * Tells callers, by type and name, that nothing was stored.
 */
export class CredentialStoreUnavailableError extends Error {
  constructor() {
    super('no protected credential store on this platform');
    this.name = 'CredentialStoreUnavailableError';
  }
}
