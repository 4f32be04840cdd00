import { optString } from '../../../core/models/read';
import type { JsonMap } from '../../../core/net/json';

/** The run-time settings key of the page that both agreement links open. */
export const AGREEMENT_ADDRESS_KEY = 'agreementUrl';

/** The agreement page's address from the run-time settings; null when they name none. */
export function readAgreementAddress(settings: JsonMap): string | null {
  const address = optString(settings, AGREEMENT_ADDRESS_KEY);
  return address === null || address.trim() === '' ? null : address;
}

/** The address as a URL, or null when it does not parse: such a link opens nothing. */
export function parseAgreementAddress(address: string | null): URL | null {
  if (address === null) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
