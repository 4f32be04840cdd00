/*
 * Tests the notice link and the submit step of account removal. The notice tests run a ticked
 * agreement through openRemovalNotice and collect opened addresses and toasts in arrays, so each
 * case compares one whole result. The submit tests replace the overlay's show and hide with
 * recorders and check their order around a removal that succeeds or is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAppConfig } from '../../core/config/init/AppConfig';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { PageState } from '../../ui';
import { openRemovalNotice, RemovalAgreement, submitAccountRemoval } from './removalSteps';

/**
 * The https notice address below opens under this policy even though no service origin is listed.
 */
const POLICY = { serviceOrigins: [], allowLoopbackHttp: false };

describe('openRemovalNotice', () => {
  // Null is passed on as it is, while an object goes through readAppConfig, so the cases are
  // written with the raw configuration key.
  function open(config: Record<string, unknown> | null) {
    const agreement = new RemovalAgreement();
    // A new agreement is unticked. Without this toggle the refusal cases would find checked false
    // even if nothing had cleared it.
    agreement.toggle();
    const opened: string[] = [];
    const toasts: string[] = [];
    openRemovalNotice(agreement, {
      config: config === null ? null : readAppConfig(config),
      policy: POLICY,
      openWebPage: (address) => opened.push(address.href),
      showToast: (text) => toasts.push(text),
    });
    return { checked: agreement.checked.value, opened, toasts };
  }

  it('opens the configured notice and keeps the tick', () => {
    expect(open({ accountDestroyProtocolUrl: 'https://h5.zinth.test/destroy' })).toEqual({
      checked: true,
      opened: ['https://h5.zinth.test/destroy'],
      toasts: [],
    });
  });

  it.each([
    ['no configuration', null],
    ['no notice', {}],
    ['an empty notice', { accountDestroyProtocolUrl: '' }],
    ['a notice the web view refuses', { accountDestroyProtocolUrl: 'javascript:void(0)' }],
  ])('with %s unticks and says why', (_label, config) => {
    // All four cases end in the same toast, and the empty opened array shows that the refused
    // address never reached openWebPage.
    expect(open(config)).toEqual({
      checked: false,
      opened: [],
      toasts: ['未能加载注销须知，暂不可注销账号'],
    });
  });
});

describe('submitAccountRemoval', () => {
  function page() {
    const state = new PageState();
    state.markMounted();
    const overlay: string[] = [];
    // Show and hide push into the same array, so the assertions cover their order as well as their
    // number.
    vi.spyOn(state.loadingOverlay, 'show').mockImplementation(() => overlay.push('show'));
    vi.spyOn(state.loadingOverlay, 'hide').mockImplementation(() => overlay.push('hide'));
    return { state, overlay };
  }

  it('holds the loading overlay while the removal runs and takes it away after', async () => {
    const { state, overlay } = page();
    const removal = new Deferred<void>();
    // Not awaited yet: the overlay is shown before the first await inside, so 'show' is already
    // recorded while the removal is pending.
    const submitting = submitAccountRemoval(state, () => removal.promise);
    expect(overlay).toEqual(['show']);
    removal.resolve();
    await submitting;
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('a refused removal takes the overlay away too, and does not fail', async () => {
    const { state, overlay } = page();
    // The rejection is caught inside and shown as a toast, so this await resolves; a rethrow would
    // fail the test.
    await submitAccountRemoval(state, () => Promise.reject(new RequestError(30001, '账号存在未结清的资产')));
    expect(overlay).toEqual(['show', 'hide']);
  });
});
