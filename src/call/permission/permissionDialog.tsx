import type { Permissions } from '../../platform/permissions';
import { ConfirmDialog, type DialogController } from '../../ui';
import type { TandemCallPermissionCheckException } from './checkCallPermission';

const OPEN_SETTINGS = 1;

/**
 * Explains a failed check and offers the system settings: "去开启" closes the dialog and opens them
 * (where the platform has none, it only closes).
 */
export async function permissionDialog(
  dialogs: DialogController,
  permissions: Permissions,
  failure: TandemCallPermissionCheckException,
): Promise<void> {
  const answer = await dialogs.show<number>((close) => (
    <ConfirmDialog
      topPadding={30}
      message={failure.message}
      cancelText="取消"
      confirmText="去开启"
      onCancel={() => close(0)}
      onConfirm={() => close(OPEN_SETTINGS)}
    />
  ));
  if (answer === OPEN_SETTINGS) await permissions.openAppSettings();
}
