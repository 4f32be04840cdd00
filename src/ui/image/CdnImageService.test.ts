/*
 * Drives the service with a scripted API and a hand-fired network event. Requests are answered in
 * a chosen order, and the known prefix is compared with the outcome of the newest request. The two
 * can differ: a failed refetch rejects while the earlier prefix stays.
 */
import { describe, expect, it } from 'vitest';
import { RequesterDomain } from '../../core/net/types';
import { EventStream } from '../../core/util/EventStream';
import { CdnImageService } from './CdnImageService';
import { ScriptedApi } from './testApi';

/**
 * A zero timer fires after the pending promise callbacks, so the service has handled an answer by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CdnImageService', () => {
  it('asks the gateway without a session and keeps "fltcdn"', async () => {
    const api = new ScriptedApi();
    const service = new CdnImageService(api, new EventStream<void>());
    expect(api.calls).toHaveLength(1);
    expect(api.last()).toMatchObject({
      domain: RequesterDomain.gw,
      path: '/app/init/flutter/info',
      options: { withSession: false },
    });
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await expect(service.current).resolves.toBe('https://cdn.example/');
    expect(service.prefix).toBe('https://cdn.example/');
  });

  it('asks again on every return of the network; a late older answer does not win', async () => {
    const api = new ScriptedApi();
    const online = new EventStream<void>();
    const service = new CdnImageService(api, online);
    online.add();
    expect(api.calls).toHaveLength(2);
    api.calls[1]!.answer({ fltcdn: 'https://new.example/' });
    await settle();
    // This request has generation 1, but generation 2 was already applied, so its answer is
    // dropped.
    api.calls[0]!.answer({ fltcdn: 'https://old.example/' });
    await settle();
    expect(service.prefix).toBe('https://new.example/');
  });

  it('keeps a known prefix when a later request fails, and stops listening once disposed', async () => {
    const api = new ScriptedApi();
    const online = new EventStream<void>();
    const service = new CdnImageService(api, online);
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await settle();
    online.add();
    api.last().answer({ other: 1 });
    // The current promise belongs to the refetch, which rejects for lack of "fltcdn".
    await expect(service.current).rejects.toThrow();
    expect(service.prefix).toBe('https://cdn.example/');
    service.dispose();
    online.add();
    expect(api.calls).toHaveLength(2);
  });
});
