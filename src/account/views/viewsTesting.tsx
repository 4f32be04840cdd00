// What the user views need around them in component tests: the design screen, the CDN and the views'
// services, with a bundle and a configuration the test holds. Not used by the app.
import type { ReactNode } from 'react';
import type { AppConfig } from '../../core/config/init/AppConfig';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import type { ResourceService } from '../../media/resources/ResourceService';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider } from '../../ui';
import { UserViewServicesProvider } from './UserViewServices';

export const TEST_CDN = 'https://cdn.test/';

export function userViews(options: { bundle?: ResourceBundle | null; config?: AppConfig | null } = {}) {
  const bundle = new ValueNotifier<ResourceBundle | null>(options.bundle ?? null);
  const config = new ValueNotifier<AppConfig | null>(options.config ?? null);
  const cdn = new CdnImageService(new FakeApiClient(() => ({ fltcdn: TEST_CDN })), new EventStream());
  // Movies never arrive: the views show what they show while one loads.
  const resources = {
    bundle,
    cachedSvgaMovie: () => null,
    getSvgaMovie: () => new Promise(() => {}),
    releaseOwner: () => {},
  } as unknown as ResourceService;
  const services = { resources, config: { config }, cdn, now: () => new Date(2026, 4, 10) };
  // On the design screen one design unit is one pixel.
  const wrap = (children: ReactNode) => (
    <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <UserViewServicesProvider services={services}>{children}</UserViewServicesProvider>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
  return { bundle, config, wrap };
}
