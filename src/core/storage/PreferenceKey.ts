/** Every value the app keeps on the device between runs; each is stored under the member's name. */
export enum PreferenceKey {
  authToken = 'authToken',
  deviceSettings = 'deviceSettings',
  dramaWatchRecords = 'dramaWatchRecords',
  loginRecord = 'loginRecord',
  searchHistoryTexts = 'searchHistoryTexts',
  shouldShowExperience = 'shouldShowExperience',
  smsCodeCoolingTimestampForLoginOrRegister = 'smsCodeCoolingTimestampForLoginOrRegister',
  smsCodeIdForLoginOrRegister = 'smsCodeIdForLoginOrRegister',
  uuidForDevice = 'uuidForDevice',
}

/** The stored name: the member's name, or the name, "_" and the suffix for per-item JSON values. */
export function storedPreferenceName(key: PreferenceKey, suffix?: string | number): string {
  return suffix === undefined ? key : `${key}_${suffix}`;
}
