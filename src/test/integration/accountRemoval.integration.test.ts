// Applying for an account's removal over the real request client against the stand-in.
import { describe, expect, it } from 'vitest';
import { applyAccountRemoval } from '../../account/removal';
import { REMOVAL_PERIOD_CODE } from '../../account/signin';
import { RequestError } from '../../core/net/types';
import { appPerTest, signInBySms } from './appOnStandIn';

describe('account removal against the stand-in', () => {
  // The fixture is filled by hooks, so read its fields inside a test; destructured here they would
  // be undefined.
  const fixture = appPerTest();

  it('signs out after the server took the request, and the next sign-in meets the removal period', async () => {
    const phone = '13900000777';
    await signInBySms(fixture.app, fixture.standIn, phone);
    expect(fixture.app.account.isLoggedIn).toBe(true);

    await fixture.app.account.removeAccount(() => applyAccountRemoval(fixture.app.net));
    expect(fixture.app.account.record).toBeNull();
    expect(fixture.app.store.get('authToken')).toBeNull();

    const refusal = await signInBySms(fixture.app, fixture.standIn, phone).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(RequestError);
    expect((refusal as RequestError).code).toBe(REMOVAL_PERIOD_CODE);
  });
});
