// What the call views' component tests share: every provider the views read, on a fake API and player kit.
import type { ReactNode } from 'react';
import { UserViewServicesProvider } from '../../account/views/UserViewServices';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { MediaService } from '../../media/audio/MediaService';
import { MediaEnvironmentProvider } from '../../media/MediaEnvironment';
import type { ResourceService } from '../../media/resources/ResourceService';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { FakeVolumeController } from '../../platform/volume/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import {
  CdnImageProvider,
  CdnImageService,
  DialogController,
  DialogHost,
  NO_INSETS,
  ScreenMetricsProvider,
  ToastHost,
} from '../../ui';
import { parseTandemAnchor, type TandemAnchor } from '../anchor/TandemAnchor';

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
  const api = new FakeApiClient((call) =>
    options.cdnPrefix !== undefined && call.path === '/app/init/flutter/info'
      ? { fltcdn: options.cdnPrefix }
      : {},
  );
  const kit = new FakeLivePlayerKit();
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
    <ScreenMetricsProvider metrics={{ width: 390, height: 844, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <UserViewServicesProvider
          services={{
            resources: { bundle: new ValueNotifier(null) } as unknown as ResourceService,
            config: { config: new ValueNotifier(null) },
            cdn,
          }}
        >
          <ToastHost>
            <MediaEnvironmentProvider
              environment={{
                resources: () => {
                  throw new Error('no resources in the call view tests');
                },
                media: () => media,
                vap: () => {
                  throw new Error('no alpha video in the call view tests');
                },
                volume: new FakeVolumeController(),
              }}
            >
              <DialogHost controller={dialogs}>{children}</DialogHost>
            </MediaEnvironmentProvider>
          </ToastHost>
        </UserViewServicesProvider>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
  const dispose = () => {
    media.disposeMediaService();
    cdn.dispose();
  };
  return { api, kit, media, audio, dialogs, wrap, dispose };
}
