// Applying for an account's removal over the real request client against the stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { applyAccountRemoval } from '../../account/removal';
import { REMOVAL_PERIOD_CODE } from '../../account/signin';
import { RequestError } from '../../core/net/types';
import { type AppOnStandIn, signInBySms, startApp } from './appOnStandIn';

describe('account removal against the stand-in', () => {
  let standIn: RunningStandIn;
  let app: AppOnStandIn;

  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    app = await startApp(standIn);
  });
  afterEach(() => app.dispose());

  it('signs out after the server took the request, and the next sign-in meets the removal period', async () => {
    const phone = '13900000777';
    await signInBySms(app, standIn, phone);
    expect(app.account.isLoggedIn).toBe(true);

    await app.account.removeAccount(() => applyAccountRemoval(app.net));
    expect(app.account.record).toBeNull();
    expect(app.store.get('authToken')).toBeNull();

    const refusal = await signInBySms(app, standIn, phone).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(RequestError);
    expect((refusal as RequestError).code).toBe(REMOVAL_PERIOD_CODE);
  });
});
