// The providers the app's root gives every view, for component tests on a phone-size screen: the screen,
// the CDN's pictures, the user views' services, toasts and the media environment with fake volume.
import type { ReactNode } from 'react';
import { UserViewServicesProvider } from '../account/views/UserViewServices';
import { ValueNotifier } from '../core/util/Notifier';
import type { MediaService } from '../media/audio/MediaService';
import { MediaEnvironmentProvider } from '../media/MediaEnvironment';
import type { ResourceService } from '../media/resources/ResourceService';
import { FakeVolumeController } from '../platform/volume/fake';
import { CdnImageProvider, type CdnImageService, NO_INSETS, ScreenMetricsProvider, ToastHost } from '../ui';

/** `tests` names the tests in the errors of what they are not given (resources, alpha video). */
export function PhoneViewProviders({
  cdn,
  media,
  tests,
  children,
}: {
  cdn: CdnImageService;
  media: MediaService;
  tests: string;
  children: ReactNode;
}) {
  return (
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
                  throw new Error(`no resources in the ${tests}`);
                },
                media: () => media,
                vap: () => {
                  throw new Error(`no alpha video in the ${tests}`);
                },
                volume: new FakeVolumeController(),
              }}
            >
              {children}
            </MediaEnvironmentProvider>
          </ToastHost>
        </UserViewServicesProvider>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
}
