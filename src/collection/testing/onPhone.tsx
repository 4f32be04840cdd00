// Test support: a page rendered as on a 390 × 844 phone, with the app's CDN pictures, dialogs and toasts.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { EventStream } from '../../core/util/EventStream';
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

/**
 * Each call makes its own CDN service and dialog controller, so no dialog or picture address
 * carries over between renders. The providers are part of the rendered element, not a `wrapper`
 * option: a `rerender` with the bare page would drop them.
 */
export function renderOnPhone(page: ReactElement) {
  const cdn = new CdnImageService(
    new FakeApiClient(() => ({ fltcdn: 'https://cdn.test/' })),
    new EventStream(),
  );
  return render(
    <ScreenMetricsProvider metrics={{ width: 390, height: 844, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <DialogHost controller={new DialogController()}>
          <ToastHost>{page}</ToastHost>
        </DialogHost>
      </CdnImageProvider>
    </ScreenMetricsProvider>,
  );
}
