import type { AccountService } from '../auth/AccountService';
import type { AuthRecord } from '../auth/AuthRecord';
import type { JsonMap } from '../net/json';
import type { ApiClient } from '../net/types';
import { EventStream, type Subscription } from '../util/EventStream';
import { errorText } from '../util/errorText';
import { Notifier } from '../util/Notifier';
import type { FollowChange } from './FollowChange';
import { isFollowAlreadySo, requestFollow } from './followRequests';
import type { BridgeUser, ChannelSubscription } from './MessageBridge';
import type { SelfProfile } from './SelfProfile';
import { fetchUserDecoration, fetchUserInfoInit } from './selfRequests';

/** What the hub asks of the message bridge. */
export interface HubBridge {
  connectFor(record: BridgeUser): void;
  disconnect(): void;
  subscribeChannel(channel: string): Promise<ChannelSubscription>;
  unsubscribeChannel(channel: string): void;
}

/** The part of the sign-in history the hub keeps up to date. */
export interface SignInProfilePatcher {
  updateSignInProfile(name: string, avatarUrl: string | null, nickname: string | null): Promise<void>;
}

export interface AccountHubDeps {
  readonly account: AccountService;
  readonly bridge: HubBridge;
  readonly api: ApiClient;
  readonly signInHistory: SignInProfilePatcher;
  readonly debugLog?: (line: string) => void;
}

/** The channel the hub asked the bridge for, and the route of its messages once it is subscribed. */
interface PersonalChannel {
  readonly name: string;
  route: Subscription | null;
}

function closedStream<T>(): EventStream<T> {
  const stream = new EventStream<T>();
  stream.close();
  return stream;
}

/**
 * The signed-in user: their profile, their personal channel on the message bridge, the messages pushed
 * there, and the app-wide follow changes. Follows the account service and connects the bridge for whoever
 * is signed in.
 */
export class AccountHub extends Notifier {
  private profile: SelfProfile | null = null;
  private knownName: string | null = null;
  private channel: PersonalChannel | null = null;
  private pushed: EventStream<JsonMap> = closedStream();
  /** The record of the last signed-in notification; null while signed out. */
  private signedIn: AuthRecord | null = null;
  private readonly follows = new EventStream<FollowChange>();
  private readonly onLoginStateChanged = () => this.followLoginState();

  constructor(private readonly deps: AccountHubDeps) {
    super();
    deps.account.addListener(this.onLoginStateChanged);
    this.followLoginState();
  }

  get selfProfile(): SelfProfile | null {
    return this.profile;
  }

  /** The signed-in user's name: the record's at sign-in, then the loaded profile's. */
  get userName(): string | null {
    return this.knownName;
  }

  get personalChannel(): string | null {
    return this.channel?.name ?? null;
  }

  /**
   * The messages pushed to the signed-in user, as maps. Every sign-in makes a new stream (take it again
   * then); it ends at sign-out.
   */
  get pushedMessages(): EventStream<JsonMap> {
    return this.pushed;
  }

  /** One stream for the hub's whole life, so listeners that subscribe once keep hearing across sign-ins. */
  get followChanges(): EventStream<FollowChange> {
    return this.follows;
  }

  addFollowChange(change: FollowChange): void {
    if (!this.follows.isClosed) this.follows.add(change);
  }

  /**
   * Follows `name` (in the live room `vid`, if any) and, once the server accepted it, tells the follow
   * changes. An answer that the relation already was so ends quietly; any other failure reaches the caller.
   */
  followUser(name: string, vid: string | null = null): Promise<void> {
    return this.changeFollow(name, true, vid);
  }

  unfollowUser(name: string, vid: string | null = null): Promise<void> {
    return this.changeFollow(name, false, vid);
  }

  /** Loads the signed-in user's profile. Fails when the request fails; a reply for an earlier sign-in is dropped. */
  async refreshSelfProfile(): Promise<void> {
    const record = this.signedIn;
    const profile = await fetchUserInfoInit(this.deps.api);
    try {
      await this.deps.signInHistory.updateSignInProfile(profile.name, profile.logoUrl, profile.nickname);
    } catch (error) {
      // The history only remembers avatars for the sign-in screen; the profile matters more.
      this.debugLog(`sign-in history not updated: ${errorText(error)}`);
    }
    if (!this.isCurrent(record)) return;
    this.knownName = profile.name;
    this.setSelfProfile(profile);
    this.refreshSelfDecoration().catch((error: unknown) => this.debugLog(errorText(error)));
  }

  async refreshSelfDecoration(): Promise<void> {
    const record = this.signedIn;
    const decoration = await fetchUserDecoration(this.deps.api);
    if (!this.isCurrent(record) || this.profile === null) return;
    this.setSelfProfile(this.profile.copyWithDecoration(decoration));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.deps.account.removeListener(this.onLoginStateChanged);
    // The bridge releases its channels when it is disposed itself; only the route ends here.
    this.channel?.route?.cancel();
    this.channel = null;
    this.pushed.close();
    this.follows.close();
    super.dispose();
  }

  private async changeFollow(name: string, followed: boolean, vid: string | null): Promise<void> {
    try {
      await requestFollow(this.deps.api, name, followed, vid);
    } catch (error) {
      if (isFollowAlreadySo(error)) return;
      throw error;
    }
    this.addFollowChange({ name, followed });
  }

  private followLoginState(): void {
    if (this.isDisposed) return;
    const { account, bridge } = this.deps;
    const record = account.record;
    if (!account.isLoggedIn || record === null) {
      this.signedIn = null;
      this.knownName = null;
      this.pushed.close();
      this.clearSelfProfile();
      bridge.disconnect();
      return;
    }
    const previous = this.signedIn;
    this.signedIn = record;
    // Another user: the previous one's profile and channel go before the bridge moves to the new user.
    if (previous !== null && previous.name !== record.name) this.clearSelfProfile();
    this.knownName = record.name;
    bridge.connectFor(record);
    // The current channel, if any, is routed into whichever stream is current, so it feeds this one too.
    this.pushed = new EventStream();
    this.refreshSelfProfile().catch(() => {});
  }

  /** Whether a reply asked for under `record` may still change the hub. */
  private isCurrent(record: AuthRecord | null): boolean {
    return (
      !this.isDisposed &&
      record !== null &&
      this.signedIn === record &&
      this.deps.account.record === record &&
      this.deps.account.isLoggedIn
    );
  }

  private setSelfProfile(profile: SelfProfile): void {
    this.profile = profile;
    this.notify();
    this.switchPersonalChannel(profile.channel);
  }

  private switchPersonalChannel(name: string): void {
    if (this.channel?.name === name) return;
    this.releasePersonalChannel();
    const claim: PersonalChannel = { name, route: null };
    this.channel = claim;
    this.deps.bridge.subscribeChannel(name).then(
      ({ messages }) => {
        // Released, switched or signed out meanwhile.
        if (this.channel !== claim) return;
        claim.route = messages.listen((map) => {
          if (!this.pushed.isClosed) this.pushed.add(map);
        });
      },
      // The bridge logs it. The channel stays current, so it is not tried again until it changes.
      () => {},
    );
  }

  private releasePersonalChannel(): void {
    const current = this.channel;
    if (current === null) return;
    this.channel = null;
    current.route?.cancel();
    this.deps.bridge.unsubscribeChannel(current.name);
  }

  private clearSelfProfile(): void {
    this.profile = null;
    this.notify();
    this.releasePersonalChannel();
  }

  private debugLog(line: string): void {
    this.deps.debugLog?.(line);
  }
}
