import type { AppConfig } from '../../core/config/init/AppConfig';
import { type AppConfigSource, awaitAppConfigWithin } from '../../core/config/init/awaitAppConfig';
import { PermissionStatus, type Permissions } from '../../platform/permissions';

export type CallPermissionFailure = 'notGrantedMicphone' | 'noAppId';

const TEXTS: Readonly<Record<CallPermissionFailure, string>> = {
  notGrantedMicphone: '请授权麦克风权限用于连线\n授权后需要重新启动 App',
  noAppId: '缺少必要参数, 请稍候再试或重新启动 App',
};

/** Why a call cannot start; its message is the text the pages show. */
export class TandemCallPermissionCheckException extends Error {
  constructor(readonly member: CallPermissionFailure) {
    super(TEXTS[member]);
    this.name = 'TandemCallPermissionCheckException';
  }

  override toString(): string {
    return `TandemCallPermissionCheckException.${this.member}`;
  }
}

export interface CallPermissionDeps {
  readonly permissions: Permissions;
  readonly appConfig: AppConfigSource;
}

async function microphoneGranted(permissions: Permissions): Promise<boolean> {
  const status = await permissions.status('microphone');
  if (status === PermissionStatus.granted) return true;
  // Only a plain denial is worth asking again; a permanent one goes through the settings.
  if (status !== PermissionStatus.denied) return false;
  return (await permissions.request('microphone')) === PermissionStatus.granted;
}

async function appIdOf(source: AppConfigSource, timeoutMs: number | undefined): Promise<string | null> {
  const loaded = source.config.value;
  if (loaded) return loaded.agoraAppID;
  if (timeoutMs === undefined) return null;
  let config: AppConfig;
  try {
    config = await awaitAppConfigWithin(source, timeoutMs);
  } catch {
    return null;
  }
  return config.agoraAppID;
}

/**
 * Completes when a call can start: the microphone is granted (asked once more after a plain denial) and
 * the configuration names the engine's app id. A configuration still loading is waited for only when
 * `timeoutMs` is given. An empty app id counts as present.
 */
export async function checkCallPermission(deps: CallPermissionDeps, timeoutMs?: number): Promise<void> {
  if (!(await microphoneGranted(deps.permissions))) {
    throw new TandemCallPermissionCheckException('notGrantedMicphone');
  }
  if ((await appIdOf(deps.appConfig, timeoutMs)) === null) {
    throw new TandemCallPermissionCheckException('noAppId');
  }
}
