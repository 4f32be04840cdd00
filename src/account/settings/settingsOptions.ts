/** The sections of the settings page, in their order. */
export enum SettingSectionType {
  account = 'account',
  device = 'device',
  fixed = 'fixed',
}

export const SETTING_SECTION_TITLES: Readonly<Record<SettingSectionType, string>> = {
  [SettingSectionType.account]: '账号',
  [SettingSectionType.device]: '设备',
  [SettingSectionType.fixed]: '关于',
};

/** The rows of the settings page, in their order. */
export enum SettingOptionType {
  privacySettings = 'privacySettings',
  accountRemoval = 'accountRemoval',
  liveSettings = 'liveSettings',
  appUpdate = 'appUpdate',
  contactUs = 'contactUs',
}

export const SETTING_OPTION_TITLES: Readonly<Record<SettingOptionType, string>> = {
  [SettingOptionType.privacySettings]: '隐私设置',
  [SettingOptionType.accountRemoval]: '账号注销',
  [SettingOptionType.liveSettings]: '直播间设置',
  [SettingOptionType.appUpdate]: '检查更新',
  [SettingOptionType.contactUs]: '联系我们',
};

/** Each section's rows, in the order the page lays them out. */
export function settingsSections(): ReadonlyMap<SettingSectionType, readonly SettingOptionType[]> {
  return new Map([
    [SettingSectionType.account, [SettingOptionType.privacySettings, SettingOptionType.accountRemoval]],
    [SettingSectionType.device, [SettingOptionType.liveSettings]],
    [SettingSectionType.fixed, [SettingOptionType.appUpdate, SettingOptionType.contactUs]],
  ]);
}

/** What the update row reads of the last update answer. */
export interface UpdateOffer {
  readonly update: boolean;
  readonly updateVersion: string;
}

/** The version the update row marks ("v" + version), or null when no update is known. */
export function updateMark(offer: UpdateOffer | null): string | null {
  return offer?.update === true ? `v${offer.updateVersion}` : null;
}
