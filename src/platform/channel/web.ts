import type { MethodCallHandler, NativeMessageChannel } from './index';

/**
 * Stands in for the host app: when a handler is set and a channel is configured, it makes the one
 * "updateDistributionChannel" call the host app would make at start.
 */
export class SettingsMessageChannel implements NativeMessageChannel {
  constructor(private readonly distributionChannel: string | null) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const channel = this.distributionChannel;
    if (!handler || channel === null || channel === '') return;
    queueMicrotask(() => {
      handler('updateDistributionChannel', { channel }).catch(() => {});
    });
  }
}
