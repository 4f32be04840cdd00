import type { AppInfoService } from '../../core/config/device/AppInfoService';
import { ValueNotifier } from '../../core/util/Notifier';
import type { AppUpdateInfo, UpdateHost, UpdateInstaller } from '../update';

/**
 * The last update answer and the installer, kept beside the app information service: the answer's type
 * belongs to the update feature, which the core service cannot know.
 */
export class AppUpdateState implements UpdateHost {
  readonly updateInfo = new ValueNotifier<AppUpdateInfo | null>(null);

  constructor(
    private readonly appInfo: AppInfoService,
    readonly installer: UpdateInstaller | null,
  ) {}

  get appVersion(): string {
    return this.appInfo.appVersion;
  }
}
