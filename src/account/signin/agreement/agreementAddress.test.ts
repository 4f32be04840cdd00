/*
 * Checks how the agreement address is read from the settings and then parsed: unusable settings
 * read as null, and text without a scheme does not parse.
 */
import { describe, expect, it } from 'vitest';
import { parseAgreementAddress, readAgreementAddress } from './agreementAddress';

describe('agreement address setting', () => {
  it.each([
    [{ agreementUrl: 'http://127.0.0.1:18600/h5/agreement' }, 'http://127.0.0.1:18600/h5/agreement'],
    [{}, null],
    [{ agreementUrl: '' }, null],
    [{ agreementUrl: 42 }, null],
  ])('%j reads as %s', (settings, address) => {
    expect(readAgreementAddress(settings)).toBe(address);
  });

  it.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    ['/h5/agreement', null],
    ['not an address', null],
    [null, null],
  ])('%s parses to %s', (address, href) => {
    // `?? null` turns the undefined of a failed parse into null, so one comparison serves both
    // outcomes.
    expect(parseAgreementAddress(address)?.href ?? null).toBe(href);
  });
});
