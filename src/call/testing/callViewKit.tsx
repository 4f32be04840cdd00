// What the call views' component tests share: every provider the views read, on a fake API and player kit.
import type { ReactNode } from 'react';
import { EventStream } from '../../core/util/EventStream';
import { MediaService } from '../../media/audio/MediaService';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { PhoneViewProviders } from '../../test/phoneViews';
import { CdnImageService, DialogController, DialogHost } from '../../ui';
import { parseTandemAnchor, type TandemAnchor } from '../anchor/TandemAnchor';

/**
 * `fields` is spread last, so a test overrides any default, and the whole object goes through
 * `parseTandemAnchor` as raw input. With `tandemAnchor(7)` the name is "30007" and the nickname
 * "主播7"; distinct ids give distinct texts to search for.
 */
export const tandemAnchor = (tdId: number, fields: Record<string, unknown> = {}): TandemAnchor =>
  parseTandemAnchor({
    tdId,
    name: `3000${tdId}`,
    nickname: `主播${tdId}`,
    living: false,
    price: 60,
    ...fields,
  });

/** With `cdnPrefix` the app's pictures load from it; without, they stay empty boxes. */
export function callViewKit(options: { cdnPrefix?: string } = {}) {
  // Only the init path answers with the prefix, under `fltcdn`; other calls get an empty object,
  // so a view under test makes no request that needs setting up.
  const api = new FakeApiClient((call) =>
    options.cdnPrefix !== undefined && call.path === '/app/init/flutter/info'
      ? { fltcdn: options.cdnPrefix }
      : {},
  );
  const kit = new FakeLivePlayerKit();
  // Holds the players in the order the factory below makes them, so a test can reach the one a
  // view is using.
  const audio: FakeAudioPlayer[] = [];
  const media = new MediaService(
    () => {
      const player = new FakeAudioPlayer();
      audio.push(player);
      return player;
    },
    () => kit,
  );
  const cdn = new CdnImageService(api, new EventStream());
  const dialogs = new DialogController();
  const wrap = (children: ReactNode) => (
    <PhoneViewProviders cdn={cdn} media={media} tests="call view tests">
      <DialogHost controller={dialogs}>{children}</DialogHost>
    </PhoneViewProviders>
  );
  // The caller runs this after its test, since nothing here registers a cleanup.
  const dispose = () => {
    media.disposeMediaService();
    cdn.dispose();
  };
  return { api, kit, media, audio, dialogs, wrap, dispose };
}
