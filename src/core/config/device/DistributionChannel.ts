import type { NativeMessageChannel } from '../../../platform/channel';
import { asJsonMap } from '../../net/json';
import { EventStream } from '../../util/EventStream';

/** A method call with a missing or wrong argument. */
export class ArgumentError extends Error {
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * The distribution channel the host app hands over on "native_message_channel". Every accepted channel is
 * published on `updates`; `current` keeps the last one for readers that start listening later.
 */
export class DistributionChannel {
  readonly updates = new EventStream<string>();
  private latest: string | null = null;

  constructor(private readonly channel: NativeMessageChannel) {
    channel.setMethodCallHandler((method, args) => this.handleCall(method, args));
  }

  get current(): string | null {
    return this.latest;
  }

  async handleCall(method: string, args: unknown): Promise<null> {
    if (method !== 'updateDistributionChannel') return null;
    const map = asJsonMap(args);
    const value = map.channel;
    if (value === undefined || value === null) throw new ArgumentError('channel', 'Must not be null');
    if (typeof value !== 'string') throw new ArgumentError('channel', 'Must be a text');
    this.latest = value;
    this.updates.add(value);
    return null;
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
    this.updates.close();
  }
}
