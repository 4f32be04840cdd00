import { type AppConfigSource, awaitAppConfig } from '../core/config/init/awaitAppConfig';
import { ConfigSwitch, configSwitch } from '../core/config/init/configSwitch';
import type { AnalyticsInput } from '../core/log/Analytics';
import type { ApiClient } from '../core/net/types';
import { errorText } from '../core/util/errorText';
import { ValueNotifier } from '../core/util/Notifier';
import type { Permissions } from '../platform/permissions';
import { requestAnchorInfo, requestAnchorList } from './anchor/anchorRequests';
import type { TandemAnchor } from './anchor/TandemAnchor';
import {
  type ApplicationClaim,
  type ApplicationHost,
  applyCall,
  type CallApplication,
} from './apply/applyCall';
import { cancelCallRequest, sendCallHeartbeat } from './apply/applyRequests';
import type { CallCancelToken } from './apply/CallCancelToken';
import type { PushedMessageSource } from './apply/soloMessages';
import { checkCallPermission } from './permission/checkCallPermission';

export interface TandemServiceDeps {
  readonly api: ApiClient;
  readonly appConfig: AppConfigSource;
  /** The account hub, whose pushed messages carry the broadcasters' answers. */
  readonly hub: PushedMessageSource;
  /** Server time in epoch milliseconds. */
  readonly serverNow: () => Promise<number>;
  readonly permissions: Permissions;
  readonly logAnalyticsEvent: (name: string, params: AnalyticsInput) => Promise<void>;
  /** A cloud-log event by name. */
  readonly logCloudEvent: (name: string, fields: Readonly<Record<string, unknown>>) => void;
  readonly debugLog?: (line: string) => void;
}

/**
 * The one-to-one call service: the broadcasters who take calls, page by page, and the one call
 * application at a time with its heartbeat.
 */
export class TandemService implements ApplicationHost {
  readonly anchorList = new ValueNotifier<readonly TandemAnchor[] | null>(null);
  readonly api: ApiClient;
  readonly hub: PushedMessageSource;
  private cursor = 0;
  private more = true;
  /** Bumped by each refresh, so a page asked for before it is not added to the new list. */
  private listGeneration = 0;
  private calling: ApplicationClaim | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: TandemServiceDeps) {
    this.api = deps.api;
    this.hub = deps.hub;
  }

  /** The microphone grant and the app's settings page, for the permission dialog. */
  get permissions(): Permissions {
    return this.deps.permissions;
  }

  get appConfig(): AppConfigSource {
    return this.deps.appConfig;
  }

  /** The `start` of the next page; negative once the list is complete. */
  get nextCursor(): number {
    return this.cursor;
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** The offer id of the application in progress. */
  get callingTdId(): number | null {
    return this.calling?.tdId ?? null;
  }

  /** Loads the next page, or the first one with `refresh`; answers whether more pages follow. */
  async fetchAnchorPage(refresh: boolean): Promise<boolean> {
    if (refresh) {
      this.listGeneration += 1;
      this.cursor = 0;
    }
    if (this.cursor < 0) return false;
    const generation = this.listGeneration;
    const page = await requestAnchorList(this.api, this.cursor);
    if (generation !== this.listGeneration || this.anchorList.isDisposed) return this.more;
    this.anchorList.value = refresh ? page.list : [...(this.anchorList.value ?? []), ...page.list];
    this.cursor = page.next;
    this.more = page.hasMore;
    return this.more;
  }

  /** Marks a listed broadcaster live or not; nothing changes (and nobody hears) when nothing differs. */
  updateAnchorLiving(tdId: number, living: boolean): void {
    const list = this.anchorList.value;
    if (list === null || this.anchorList.isDisposed) return;
    const index = list.findIndex((anchor) => anchor.tdId === tdId);
    const anchor = list[index];
    if (anchor === undefined || anchor.living === living) return;
    this.anchorList.value = [
      ...list.slice(0, index),
      anchor.copyWithLiving(living),
      ...list.slice(index + 1),
    ];
  }

  requestAnchorInfo(tdId: number): Promise<TandemAnchor> {
    return requestAnchorInfo(this.api, tdId);
  }

  /** Position 1: the home feed's broadcaster cards; 2: the call entry in a live room. */
  logClickEvent(position: number): void {
    this.deps.logAnalyticsEvent('tandem_click', { tandem_click_position: position }).catch(() => {});
  }

  logCloudEvent(name: string, fields: Readonly<Record<string, unknown>>): void {
    this.deps.logCloudEvent(name, fields);
  }

  debugLog(line: string): void {
    (this.deps.debugLog ?? console.debug)(line);
  }

  /** See `applyCall`: starts when listened to; `delayMs` 0 from the apply sheet, 1000 from the calling page. */
  applyCall(anchorName: string, token: CallCancelToken, delayMs: number, tdId: number): CallApplication {
    return applyCall(this, { anchorName, tdId }, token, delayMs);
  }

  /** The price per minute once the configuration is loaded, or null while its `byebye` switch is off. */
  async visibleCallPrice(price: number): Promise<number | null> {
    const config = await awaitAppConfig(this.deps.appConfig);
    return configSwitch(config, ConfigSwitch.byebye) === true ? price : null;
  }

  /** Fails with `TandemCallPermissionCheckException` when a call cannot start. */
  checkCallPermission(timeoutMs?: number): Promise<void> {
    return checkCallPermission(
      { permissions: this.deps.permissions, appConfig: this.deps.appConfig },
      timeoutMs,
    );
  }

  /** Replaces any earlier heartbeat: one heartbeat now, then one each period. */
  startApplyHeartbeat(periodMs: number): void {
    this.cancelHeartbeatTimer();
    this.heartbeatTimer = setInterval(() => this.sendHeartbeat(), periodMs);
    this.sendHeartbeat();
  }

  stopApplyHeartbeat(): void {
    this.calling = null;
    this.cancelHeartbeatTimer();
  }

  serverNow(): Promise<number> {
    return this.deps.serverNow();
  }

  claimCalling(tdId: number): ApplicationClaim {
    const claim = { tdId };
    this.calling = claim;
    return claim;
  }

  isCalling(claim: ApplicationClaim): boolean {
    return this.calling === claim;
  }

  releaseCalling(claim: ApplicationClaim): void {
    if (this.calling === claim) this.stopApplyHeartbeat();
  }

  cancelPendingCall(): void {
    cancelCallRequest(this.api).catch((error: unknown) =>
      this.debugLog(`cancel call failed: ${errorText(error)}`),
    );
  }

  refreshAnchors(): void {
    this.fetchAnchorPage(true).catch((error: unknown) =>
      this.debugLog(`anchor list refresh failed: ${errorText(error)}`),
    );
  }

  dispose(): void {
    this.anchorList.dispose();
    this.cancelHeartbeatTimer();
  }

  private sendHeartbeat(): void {
    sendCallHeartbeat(this.api).catch((error: unknown) =>
      this.debugLog(`call heartbeat failed: ${errorText(error)}`),
    );
  }

  private cancelHeartbeatTimer(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }
}
