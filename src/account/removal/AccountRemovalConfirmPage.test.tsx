import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { USER_DECORATION_PATH, USER_INFO_INIT_PATH } from '../../core/realtime/selfRequests';
import {
  type AccountPagesFixture,
  AccountPagesTestRoot,
  accountPagesFixture,
  loadingOverlayShown,
} from '../testing/accountPagesTestKit';
import { AccountRemovalConfirmPage } from './AccountRemovalConfirmPage';

let fixture: AccountPagesFixture;
afterEach(() => fixture.dispose());

async function show(signedIn: boolean) {
  fixture = accountPagesFixture();
  fixture.api.answer = (call) => {
    if (call.path === USER_INFO_INIT_PATH)
      return { name: '10000004', nickname: '常驻观众', imTokenInfo: { channel: '$im:10000004' } };
    if (call.path === USER_DECORATION_PATH) return {};
    throw new Error(`unexpected ${call.path}`);
  };
  if (signedIn) await fixture.signIn.signIn('10000004');
  render(
    <AccountPagesTestRoot fixture={fixture}>
      <AccountRemovalConfirmPage />
    </AccountPagesTestRoot>,
  );
  await act(async () => {});
}

const next = () => screen.getByRole<HTMLButtonElement>('button', { name: '下一步' });
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);

describe('AccountRemovalConfirmPage', () => {
  it('shows who is leaving and asks for the declaration before "下一步"', async () => {
    await show(true);
    expect(screen.getByText('ID:10000004')).toBeTruthy();
    expect(screen.getByText('我知晓注销行为不可恢复，且自愿放弃所有信息')).toBeTruthy();
    expect(next().disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(next().disabled).toBe(false);
  });

  it('without the profile shows the texts and the bar alone', async () => {
    await show(false);
    expect(screen.queryByTestId('removal-user')).toBeNull();
    expect(next()).toBeTruthy();
  });

  it('submits under the overlay; a refusal is shown and the page stays', async () => {
    await show(true);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(next());
    expect(fixture.removals).toHaveLength(1);
    expect(loadingOverlayShown()).toBe(true);
    await act(async () => fixture.removals[0]?.reject(new RequestError(30001, '账号存在未结清的资产')));
    expect(loadingOverlayShown()).toBe(false);
    expect(toasts()).toEqual(['账号存在未结清的资产']);
    fireEvent.click(next());
    expect(fixture.removals).toHaveLength(2);
  });
});
