import { Deferred } from '../util/Deferred';
import { errorText } from '../util/errorText';
import type { BridgeUser, ChannelSubscription, MessageBridge } from './MessageBridge';

/** What the app uses of the message bridge: its public surface. */
export type MessageBridgeApi = Pick<
  MessageBridge,
  'user' | 'connectFor' | 'disconnect' | 'subscribeChannel' | 'unsubscribeChannel' | 'disposeMessageBridge'
>;

export const BRIDGE_LOAD_RETRY_MS = 5000;

export interface DeferredMessageBridgeDeps {
  /** Makes the bridge; its code (the real-time client and its protobuf codec) arrives by `import()`. */
  readonly load: () => Promise<MessageBridgeApi>;
  /** Completes after the app's first frame: nothing is loaded before. */
  readonly after: Promise<void>;
  /** A load that failed; it is tried again after `retryMs` while someone still needs the bridge. */
  readonly onLoadFailed?: (message: string) => void;
  readonly retryMs?: number;
}

type Call = (bridge: MessageBridgeApi) => void;

/**
 * The message bridge as the first screen holds it: calls made before its code is there are kept in order
 * and replayed on the bridge once it loads. It loads after the first frame, and only when a user is signed
 * in or a caller waits for an answer, so a signed-out start never fetches the real-time client.
 */
export class DeferredMessageBridge implements MessageBridgeApi {
  private bridge: MessageBridgeApi | null = null;
  private calls: Call[] = [];
  /** The user of the last connect before the bridge is there. */
  private wanted: string | null = null;
  /** Subscriptions asked for before the bridge is there, still without an answer. */
  private waiting = 0;
  private started = false;
  private loading = false;
  private disposed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: DeferredMessageBridgeDeps) {
    deps.after.then(
      () => {
        this.started = true;
        this.loadIfNeeded();
      },
      () => {},
    );
  }

  /** The bridge itself once loaded; null before. */
  get loaded(): MessageBridgeApi | null {
    return this.bridge;
  }

  get user(): string | null {
    return this.bridge ? this.bridge.user : this.wanted;
  }

  connectFor(record: BridgeUser): void {
    if (this.bridge) {
      this.bridge.connectFor(record);
      return;
    }
    if (this.disposed) return;
    this.wanted = record.name;
    this.calls.push((bridge) => bridge.connectFor(record));
    this.loadIfNeeded();
  }

  disconnect(): void {
    if (this.bridge) {
      this.bridge.disconnect();
      return;
    }
    this.wanted = null;
    this.calls.push((bridge) => bridge.disconnect());
  }

  subscribeChannel(channel: string): Promise<ChannelSubscription> {
    if (this.bridge) return this.bridge.subscribeChannel(channel);
    // Even after disposal the answer is the bridge's own (its error kinds are the callers' contract).
    const answer = new Deferred<ChannelSubscription>();
    this.waiting += 1;
    this.calls.push((bridge) => {
      this.waiting -= 1;
      bridge.subscribeChannel(channel).then(
        (subscription) => answer.resolve(subscription),
        (error: unknown) => answer.reject(error),
      );
    });
    this.loadIfNeeded();
    return answer.promise;
  }

  unsubscribeChannel(channel: string): void {
    if (this.bridge) {
      this.bridge.unsubscribeChannel(channel);
      return;
    }
    this.calls.push((bridge) => bridge.unsubscribeChannel(channel));
  }

  disposeMessageBridge(): void {
    if (this.bridge) {
      this.bridge.disposeMessageBridge();
      return;
    }
    if (this.disposed) return;
    this.disposed = true;
    this.wanted = null;
    this.calls.push((bridge) => bridge.disposeMessageBridge());
    if (this.waiting === 0 && !this.loading) {
      // Nobody waits for an answer and nothing is on its way: the bridge is never needed.
      clearTimeout(this.retryTimer);
      this.calls = [];
    }
  }

  private get needed(): boolean {
    return this.waiting > 0 || (!this.disposed && this.wanted !== null);
  }

  private loadIfNeeded(): void {
    if (!this.started || this.bridge || this.loading || !this.needed) return;
    this.loading = true;
    clearTimeout(this.retryTimer);
    this.deps.load().then(
      (bridge) => {
        this.loading = false;
        this.bridge = bridge;
        const calls = this.calls;
        this.calls = [];
        for (const call of calls) call(bridge);
      },
      (error: unknown) => {
        this.loading = false;
        this.deps.onLoadFailed?.(errorText(error));
        this.retryTimer = setTimeout(() => this.loadIfNeeded(), this.deps.retryMs ?? BRIDGE_LOAD_RETRY_MS);
      },
    );
  }
}
