// What the room's views need around them in component tests: the user views' surroundings, with a bundle
// given as the server sends it.
import { userViews } from '../../account/views/viewsTesting';
import type { AppConfig } from '../../core/config/init/AppConfig';
import { readResourceBundle } from '../../core/config/init/ResourceBundle';
import type { FollowChange } from '../../core/realtime/FollowChange';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { FakeApiClient } from '../../test/FakeApiClient';

export function roomViews(options: { bundle?: unknown; config?: AppConfig | null } = {}) {
  return userViews({
    bundle: options.bundle === undefined ? null : readResourceBundle(options.bundle),
    config: options.config ?? null,
  });
}

/**
 * A room's session, chat and gift services that join and stay silent: the API never answers and the poll
 * worker never starts. The follow stream and the configuration tell who listens.
 */
export function silentRoomServices() {
  const followChanges = new EventStream<FollowChange>();
  const config = new ValueNotifier<AppConfig | null>(null);
  const api = new FakeApiClient(() => new Promise(() => {}));
  return {
    api,
    followChanges,
    config,
    session: {
      api,
      account: { record: null } as never,
      appConfig: { config },
      currentUser: {
        selfProfile: null,
        followChanges,
        followUser: async () => {},
        unfollowUser: async () => {},
      },
      userAgent: () => 'test',
      spawn: () => new Promise<never>(() => {}),
      transport: { send: () => new Promise(() => {}) } as never,
      roomServerLimitMs: 10_000,
      securePage: false,
    },
    chat: {
      appConfig: { config },
      handleAppLink: async () => {},
      openWebRoute: () => {},
      openUserProfile: () => {},
    },
    gifts: {
      resources: { bundle: new ValueNotifier(null) },
      purchase: {
        analytics: { logAnalyticsEvent: async () => {} },
        cloudLog: { logEvent: async () => {} },
        wallet: { refreshAssetBalance: async () => {} },
      },
    },
  };
}
