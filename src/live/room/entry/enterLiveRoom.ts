/** The entrance code of a room opened from the app's root (a link, a notice), not from a list. */
export const ROOT_ENTRANCE = 0;

export const SAME_ROOM_TEXT = '正处于当前直播间~';

/** The live-watch page as another room is entered from it. */
export interface LiveWatchPlace {
  readonly vid: string;
  /** The page's own entrance code, handed on to the room it opens. */
  readonly entrance: number;
}

export interface EnterRoomActions {
  showToast(text: string): void;
  /** Opens the live-watch page of a room in place of the current one. */
  replaceWithRoom(vid: string, entrance: number): void;
}

/** Opens another room in place of this one, so Back does not come back here; the same room stays. */
export function enterLiveRoom(page: LiveWatchPlace, vid: string, actions: EnterRoomActions): void {
  if (vid === page.vid) {
    actions.showToast(SAME_ROOM_TEXT);
    return;
  }
  actions.replaceWithRoom(vid, page.entrance);
}

/** Whether the room view was entered from the root (the room view's flag). */
export function isEnteredFromRoot(entrance: number): boolean {
  return entrance === ROOT_ENTRANCE;
}
