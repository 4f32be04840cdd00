export {
  type AppUpdateInfo,
  checkAppUpdate,
  checkForUpdate,
  installAppUpdate,
  LauncherUpdateInstaller,
  openInstallUrl,
  readAppUpdateInfo,
  type UpdateHost,
  type UpdateInstaller,
  versionCode,
} from './appUpdate';
export {
  closesOnOutsideTap,
  type ManualUpdateCheckSteps,
  runAutomaticUpdateCheck,
  runManualUpdateCheck,
  type UpdateButton,
  type UpdateButtonAction,
  type UpdateCheckSteps,
  updateButtons,
} from './updateRules';
