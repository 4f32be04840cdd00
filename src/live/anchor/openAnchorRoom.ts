import { errorText } from '../../core/util/errorText';

/** What opening uses of a call anchor: its call id and its user's name. */
export interface RoomAnchor {
  readonly tdId: number;
  readonly user: { readonly name: string };
}

/** The call feature's anchor list, as far as a room lookup marks it. */
export interface AnchorLivingList {
  updateAnchorLiving(tdId: number, living: boolean): void;
}

/** Finds an anchor's live room: at once from the listed rooms, else asked of the server. */
export interface AnchorRoomFinder {
  findAnchorRoom(name: string): string | null | Promise<string | null>;
}

/** The page that opens the room: its overlay, its toast, whether it is still there, its navigator. */
export interface AnchorRoomPage {
  readonly mounted: boolean;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  openLiveWatch(extra: { readonly vid: string; readonly entrance?: number }): void;
}

export interface AnchorRoomDeps {
  readonly rooms: AnchorRoomFinder;
  readonly anchors: AnchorLivingList;
}

export const LIVE_ENDED_TEXT = '直播已结束';
/** The room entrance of a call anchor's page. */
export const TANDEM_CALL_ENTRANCE = 2;

async function openRoomOf(
  deps: AnchorRoomDeps,
  page: AnchorRoomPage,
  anchor: RoomAnchor,
  entrance: number | null,
): Promise<void> {
  page.showLoading();
  try {
    const vid = await deps.rooms.findAnchorRoom(anchor.user.name);
    if (!page.mounted) return;
    if (vid === null) {
      deps.anchors.updateAnchorLiving(anchor.tdId, false);
      throw new Error(LIVE_ENDED_TEXT);
    }
    page.openLiveWatch(entrance === null ? { vid } : { vid, entrance });
  } catch (error) {
    // A page gone meanwhile shows nothing.
    if (page.mounted) page.toast(errorText(error));
  } finally {
    page.hideLoading();
  }
}

/** "进入直播间" on a call anchor's page: the room with the call entrance, or "直播已结束". */
export function openAnchorRoom(
  deps: AnchorRoomDeps,
  page: AnchorRoomPage,
  anchor: RoomAnchor,
): Promise<void> {
  return openRoomOf(deps, page, anchor, TANDEM_CALL_ENTRANCE);
}

/** The same on a row of the call anchors' list, whose overlay is the list's; the room without an entrance. */
export function openListedAnchorRoom(
  deps: AnchorRoomDeps,
  page: AnchorRoomPage,
  anchor: RoomAnchor,
): Promise<void> {
  return openRoomOf(deps, page, anchor, null);
}
