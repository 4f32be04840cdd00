/*
 * Renders the error view with different reasons and callbacks, then looks for its texts to tell
 * which of the recharge button, the recommendations and the back button appear.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/net/types';
import { CallRefused } from '../apply/CallState';
import { callViewKit, tandemAnchor } from '../testing/callViewKit';
import { CallErrorView } from './CallErrorView';

let kit: ReturnType<typeof callViewKit>;
beforeEach(() => {
  kit = callViewKit();
});
afterEach(() => kit.dispose());

/**
 * Holds 7, the broadcaster whose call failed in these cases, beside two others.
 */
const anchors = [1, 2, 7].map((tdId) => tandemAnchor(tdId));
const shown = (text: string) => screen.queryByText(text) !== null;

describe('CallErrorView', () => {
  // Columns are title, message, whether onRecharge is given, then whether the recharge button and
  // the recommendations are expected. The second row shows that a recharge code without a handler
  // gets neither.
  it.each([
    ['a recharge code with onRecharge', new RequestError(24003, '余额不足'), true, true, false],
    ['a recharge code without onRecharge', new RequestError(24003, '余额不足'), false, false, false],
    ['another request error', new RequestError(500, '服务繁忙'), true, false, true],
    ['a refusal', new CallRefused(7, '30007'), true, false, true],
  ])('%s', (_name, message, withRecharge, recharge, recommended) => {
    render(
      kit.wrap(
        <CallErrorView
          tdId={7}
          message={message}
          anchors={anchors}
          onBack={() => {}}
          onRecharge={withRecharge ? vi.fn() : null}
          onOpenAnchor={vi.fn()}
        />,
      ),
    );
    expect(shown(String(message instanceof Error ? message.message : message))).toBe(true);
    expect(shown('充值')).toBe(recharge);
    expect(shown('为你推荐')).toBe(recommended);
    expect(shown('返回')).toBe(true);
  });

  it('says the request failed when it has no message, and recommends nobody without a list', () => {
    render(kit.wrap(<CallErrorView tdId={7} onBack={() => {}} onOpenAnchor={vi.fn()} />));
    expect(shown('请求失败，请稍候再试')).toBe(true);
    // onOpenAnchor is given here, so the heading's absence does not come from a missing handler.
    expect(shown('为你推荐')).toBe(false);
  });
});
