import { describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { applyAccountRemoval } from './applyAccountRemoval';

describe('applyAccountRemoval', () => {
  it('posts "/app/user/apply/destroy" on the gateway with the session and no parameters', async () => {
    const api = new FakeApiClient().reply('/app/user/apply/destroy', {});
    await applyAccountRemoval(api);
    expect(api.calls.map(({ domain, path, params, options }) => [domain, path, params, options])).toEqual([
      [RequesterDomain.gw, '/app/user/apply/destroy', {}, { method: RequesterMethod.post, params: {} }],
    ]);
  });

  it('passes the server refusal on to the caller', async () => {
    const refusal = new RequestError(20012, '账号不存在');
    const api = new FakeApiClient().fail('/app/user/apply/destroy', refusal);
    await expect(applyAccountRemoval(api)).rejects.toBe(refusal);
  });
});
