/*
 * Opens the permission dialog in a real DialogHost and presses each of its two buttons. Each row
 * pairs a button with the settings requests expected of FakePermissions: one for "去开启", none for
 * "取消".
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../../platform/permissions/fake';
import { DialogController, DialogHost } from '../../ui';
import { TandemCallPermissionCheckException } from './checkCallPermission';
import { permissionDialog } from './permissionDialog';

describe('permissionDialog', () => {
  it.each([
    ['去开启', ['settings']],
    ['取消', []],
  ])('"%s" closes the dialog', async (button, asked) => {
    const dialogs = new DialogController();
    const permissions = new FakePermissions();
    render(<DialogHost controller={dialogs}>{null}</DialogHost>);
    let shown: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, because it settles only after a button is pressed; waiting
    // here would hang.
    act(() => {
      shown = permissionDialog(
        dialogs,
        permissions,
        new TandemCallPermissionCheckException('notGrantedMicphone').message,
      );
    });
    expect(screen.getByText(/请授权麦克风权限用于连线/)).toBeTruthy();
    await act(async () => {
      screen.getByText(button).click();
      await shown;
    });
    expect(dialogs.open).toHaveLength(0);
    expect(permissions.asked).toEqual(asked);
  });
});
