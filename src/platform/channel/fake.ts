import type { MethodCallHandler, NativeMessageChannel } from './index';

/** Tests play the host app: `invoke` calls the app's handler as the host app would. */
export class FakeNativeMessageChannel implements NativeMessageChannel {
  private handler: MethodCallHandler | null = null;

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  invoke(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) return Promise.reject(new Error('no handler on the channel'));
    return this.handler(method, args);
  }
}
