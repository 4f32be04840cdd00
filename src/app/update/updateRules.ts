import type { AppUpdateInfo } from './appUpdate';

export type UpdateButtonAction = 'close' | 'install';

export interface UpdateButton {
  readonly label: string;
  readonly action: UpdateButtonAction;
}

const LATEST: readonly UpdateButton[] = [{ label: '当前已是最新版本', action: 'close' }];
const FORCED: readonly UpdateButton[] = [{ label: '立即更新', action: 'install' }];
const OPTIONAL: readonly UpdateButton[] = [
  { label: '暂不更新', action: 'close' },
  { label: '立即更新', action: 'install' },
];

/** The dialog's buttons, left to right. */
export function updateButtons(info: AppUpdateInfo): readonly UpdateButton[] {
  if (!info.update) return LATEST;
  return info.forceUpdate ? FORCED : OPTIONAL;
}

/** A tap outside the buttons closes the dialog, except for a forced update. */
export function closesOnOutsideTap(info: AppUpdateInfo): boolean {
  return !info.forceUpdate;
}

export interface UpdateCheckSteps {
  readonly check: () => Promise<AppUpdateInfo>;
  /** Whether the page that started the check is still shown. */
  readonly isShown: () => boolean;
  readonly showDialog: (info: AppUpdateInfo) => void;
}

/** The main tabs' check: a dialog only for an update, and only while the page is shown; failures are silent. */
export async function runAutomaticUpdateCheck(steps: UpdateCheckSteps): Promise<void> {
  let info: AppUpdateInfo;
  try {
    info = await steps.check();
  } catch {
    return;
  }
  if (info.update && steps.isShown()) steps.showDialog(info);
}

export interface ManualUpdateCheckSteps extends UpdateCheckSteps {
  readonly showOverlay: () => void;
  readonly hideOverlay: () => void;
  readonly showToast: (text: string) => void;
}

/** The settings row's check: the dialog whatever the answer; a failure's text as a toast. */
export async function runManualUpdateCheck(steps: ManualUpdateCheckSteps): Promise<void> {
  steps.showOverlay();
  try {
    const info = await steps.check();
    if (steps.isShown()) steps.showDialog(info);
  } catch (error) {
    steps.showToast(error instanceof Error ? error.message : String(error));
  } finally {
    steps.hideOverlay();
  }
}
