// The providers a creator's page finds in the app (screen, CDN pictures, dialogs, its sheet layer), for
// component tests.
import type { ReactNode } from 'react';
import { EventStream } from '../../core/util/EventStream';
import type { FakeApiClient } from '../../test/FakeApiClient';
import {
  type BottomSheetAnchor,
  BottomSheetAnchorProvider,
  BottomSheetLayer,
  BottomSheetStack,
  CdnImageProvider,
  CdnImageService,
  DialogController,
  DialogHost,
  ScreenMetricsProvider,
} from '../../ui';

/**
 * A fixed size with zero insets, so padding taken from the screen metrics adds nothing in these
 * tests.
 */
const SCREEN = { width: 428, height: 900, padding: { top: 0, right: 0, bottom: 0, left: 0 } };

/**
 * Every call makes its own dialog controller and sheet stack, so one test's open dialogs do not
 * reach another. Both are returned beside wrap for tests to drive or inspect.
 */
export function creatorPageFrame(api: FakeApiClient) {
  const dialogs = new DialogController();
  const stack = new BottomSheetStack();
  // The owner must match the one given to the BottomSheetLayer below, which draws from the same
  // stack. Blocking back is a no-op that returns a no-op release.
  const anchor: BottomSheetAnchor = { stack, owner: 'page', blockBack: () => () => {} };
  const cdn = new CdnImageService(api, new EventStream<void>());
  const wrap = (page: ReactNode) => (
    <ScreenMetricsProvider metrics={SCREEN}>
      <CdnImageProvider service={cdn}>
        <DialogHost controller={dialogs}>
          <BottomSheetAnchorProvider anchor={anchor}>
            {page}
            <BottomSheetLayer stack={stack} owner="page" />
          </BottomSheetAnchorProvider>
        </DialogHost>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
  return { dialogs, stack, wrap };
}
