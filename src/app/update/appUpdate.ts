import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import type { ValueNotifier } from '../../core/util/Notifier';
import type { UrlLauncher } from '../../platform/launcher';

/** The server's answer to the update check; every field is required. */
export interface AppUpdateInfo {
  readonly update: boolean;
  readonly updateVersion: string;
  readonly updateLog: string;
  readonly updateUrl: string;
  readonly forceUpdate: boolean;
}

function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new DecodeError(`update info: "${key}" is not a truth value`);
  return value;
}

function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecodeError(`update info: "${key}" is not a text`);
  return value;
}

export function readAppUpdateInfo(data: unknown): AppUpdateInfo {
  const map = asJsonMap(data);
  return {
    update: requireBool(map, 'update'),
    updateVersion: requireText(map, 'updateVersion'),
    updateLog: requireText(map, 'updateLog'),
    updateUrl: requireText(map, 'updateUrl'),
    forceUpdate: requireBool(map, 'forceUpdate'),
  };
}

/** "1.2.3" → 100020003: every part padded to four digits. A part that is not all digits fails. */
export function versionCode(version: string): number {
  const parts = version.split('.');
  for (const part of parts) {
    if (!/^\d+$/.test(part)) throw new Error(`版本号无法识别：${version}`);
  }
  return Number.parseInt(parts.map((part) => part.padStart(4, '0')).join(''), 10);
}

export function checkAppUpdate(api: ApiClient, version: string, code: number): Promise<AppUpdateInfo> {
  return api.send(RequesterDomain.gw, '/app/general/app/update', readAppUpdateInfo, {
    params: { version, versionCode: code },
  });
}

/** Opens an update's address in another application. */
export interface UpdateInstaller {
  /** Answers whether the address could be opened. */
  install(info: AppUpdateInfo): Promise<boolean>;
}

/** What the update check keeps in the app information service. */
export interface UpdateHost {
  /** The installed app's version text, as the platform reports it. */
  readonly appVersion: string;
  readonly updateInfo: ValueNotifier<AppUpdateInfo | null>;
  readonly installer: UpdateInstaller | null;
}

/** Checks the installed version and keeps the answer for the settings page. */
export async function checkForUpdate(host: UpdateHost, api: ApiClient): Promise<AppUpdateInfo> {
  const version = host.appVersion;
  const info = await checkAppUpdate(api, version, versionCode(version));
  host.updateInfo.value = info;
  return info;
}

export async function openInstallUrl(launcher: UrlLauncher, updateUrl: string): Promise<boolean> {
  try {
    new URL(updateUrl);
  } catch {
    throw new Error('无法解析安装地址');
  }
  return launcher.openExternal(updateUrl);
}

/** The installer the start-up gives the app information service: the address goes through the launcher. */
export class LauncherUpdateInstaller implements UpdateInstaller {
  constructor(private readonly launcher: UrlLauncher) {}

  async install(info: AppUpdateInfo): Promise<boolean> {
    if (!info.update) return false;
    return openInstallUrl(this.launcher, info.updateUrl);
  }
}

/** The dialog's "立即更新": fails with the text to show; the dialog stays open either way. */
export async function installAppUpdate(
  installer: UpdateInstaller | null,
  info: AppUpdateInfo,
): Promise<void> {
  const opened = installer ? await installer.install(info) : false;
  if (!opened) throw new Error('更新失败');
}
