import type { OneKeyConfig, OneKeyEvent, OneKeySdk, OneKeySubscription } from './index';

/** A browser has no carrier SDK: this binding says so and never sends an event. */
export class WebOneKeySdk implements OneKeySdk {
  readonly available = false;

  async initialise(_config: OneKeyConfig): Promise<void> {
    throw new Error('当前环境不支持一键登录');
  }

  async quitPage(): Promise<void> {}

  listen(_onEvent: (event: OneKeyEvent) => void, _onError?: (error: unknown) => void): OneKeySubscription {
    return { cancel: () => {} };
  }
}
