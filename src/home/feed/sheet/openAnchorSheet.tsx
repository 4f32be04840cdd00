import { errorText } from '../../../core/util/errorText';
import { argb, type BottomSheetAnchor, showBottomSheetRoute } from '../../../ui';
import type { HomeFeedEnvironment } from '../HomeFeedEnvironment';
import type { HomeLiveService } from '../HomeLiveService';
import type { LiveListItem } from '../LiveListItem';
import { AnchorActionSheet } from './AnchorActionSheet';

/** The dark page colour at 40 %, behind the sheet's light panel. */
const SHEET_BACKGROUND = argb(0xff161418, 0.4);

export interface AnchorSheetDeps {
  readonly anchor: BottomSheetAnchor;
  readonly environment: Pick<HomeFeedEnvironment, 'followUser' | 'blockUser'>;
  readonly service: Pick<HomeLiveService, 'removeLiveRoom'>;
  readonly openLiveRoom: (vid: string) => void;
}

/**
 * The anchor's sheet of a live card; settles when it closes. "关注" and "屏蔽" do not wait for their
 * requests, and a failure of either is only logged.
 */
export async function openAnchorSheet(deps: AnchorSheetDeps, item: LiveListItem): Promise<void> {
  const { environment } = deps;
  await showBottomSheetRoute<void>(
    deps.anchor,
    (close) => (
      <AnchorActionSheet
        onFollow={() => {
          close();
          environment
            .followUser(item.user.name, item.vid)
            .catch((error: unknown) => console.debug(`follow: ${errorText(error)}`));
          deps.openLiveRoom(item.vid);
        }}
        onBlock={() => {
          close();
          deps.service.removeLiveRoom(item.vid);
          environment
            .blockUser(item.user.name)
            .catch((error: unknown) => console.debug(`block: ${errorText(error)}`));
        }}
        onCancel={() => close()}
      />
    ),
    { backgroundColour: SHEET_BACKGROUND },
  );
}
