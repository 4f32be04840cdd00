import type { Permissions } from '../../platform/permissions';
import { ConfirmDialog, type DialogController } from '../../ui';

const OPEN_SETTINGS = 1;

/**
 * Explains a failed check (`message`, the failure's text) and offers the system settings: "去开启" closes the dialog and opens them
 * (where the platform has none, it only closes).
 */
export async function permissionDialog(
  dialogs: DialogController,
  permissions: Permissions,
  message: string,
): Promise<void> {
  const answer = await dialogs.show<number>((close) => (
    <ConfirmDialog
      topPadding={30}
      message={message}
      cancelText="取消"
      confirmText="去开启"
      onCancel={() => close(0)}
      onConfirm={() => close(OPEN_SETTINGS)}
    />
  ));
  if (answer === OPEN_SETTINGS) await permissions.openAppSettings();
}
