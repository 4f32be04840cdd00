import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { readAppConfig } from '../../core/config/init/AppConfig';
import {
  type AccountPagesFixture,
  AccountPagesTestRoot,
  accountPagesFixture,
} from '../testing/accountPagesTestKit';
import { AccountRemovalPage } from './AccountRemovalPage';

let fixture: AccountPagesFixture;
afterEach(() => fixture.dispose());

async function show(page: ReactNode, options: Parameters<typeof accountPagesFixture>[0] = {}) {
  fixture = accountPagesFixture(options);
  render(<AccountPagesTestRoot fixture={fixture}>{page}</AccountPagesTestRoot>);
  await act(async () => {});
}

const next = () => screen.getByRole<HTMLButtonElement>('button', { name: '下一步' });
const tick = () => screen.getByRole<HTMLInputElement>('checkbox');
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);

describe('AccountRemovalPage', () => {
  it('shows the conditions and enables "下一步" only while ticked', async () => {
    await show(<AccountRemovalPage />);
    expect(screen.getByText('2. 账号财产已结清')).toBeTruthy();
    expect(next().disabled).toBe(true);
    fireEvent.click(next());
    fireEvent.click(tick());
    expect(next().disabled).toBe(false);
    fireEvent.click(tick());
    expect(next().disabled).toBe(true);
    fireEvent.click(tick());
    fireEvent.click(next());
    expect(fixture.navigation.calls).toEqual(['replace accountRemovalSign']);
  });

  it('the notice link opens the configured notice and leaves the tick alone', async () => {
    await show(<AccountRemovalPage />, {
      config: readAppConfig({ accountDestroyProtocolUrl: 'https://h5.service.test/destroy' }),
    });
    fireEvent.click(screen.getByRole('button', { name: '《账号注销须知》' }));
    expect(fixture.navigation.calls).toEqual(['web https://h5.service.test/destroy']);
    expect(tick().checked).toBe(false);
  });

  it('without a usable notice the link unticks and says why', async () => {
    await show(<AccountRemovalPage />, {
      config: readAppConfig({ accountDestroyProtocolUrl: 'zinth://destroy' }),
    });
    fireEvent.click(tick());
    fireEvent.click(screen.getByRole('button', { name: '《账号注销须知》' }));
    expect(tick().checked).toBe(false);
    expect(next().disabled).toBe(true);
    expect(toasts()).toEqual(['未能加载注销须知，暂不可注销账号']);
    expect(fixture.navigation.calls).toEqual([]);
  });
});
