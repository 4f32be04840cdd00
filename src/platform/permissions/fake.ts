import { type AppPermission, PermissionStatus, type Permissions } from './index';

/** Scriptable permissions: a status, what a request answers, and what was asked. */
export class FakePermissions implements Permissions {
  current = PermissionStatus.denied;
  /** What the next requests answer; a granted answer also becomes the status. */
  requestAnswer: PermissionStatus | null = PermissionStatus.granted;
  settingsAvailable = false;
  readonly asked: string[] = [];

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.asked.push(`status ${permission}`);
    return this.current;
  }

  async request(permission: AppPermission): Promise<PermissionStatus | null> {
    this.asked.push(`request ${permission}`);
    if (this.requestAnswer !== null) this.current = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.asked.push('settings');
    return this.settingsAvailable;
  }
}
