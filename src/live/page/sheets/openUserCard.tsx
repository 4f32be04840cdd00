import { UserCard, userCardHidden } from '../../../account';
import type { UserProfile } from '../../../core/models/UserProfile';
import { argb, colours } from '../../../ui';
import { RoomUser, toRoomUser } from '../../room/models/RoomUser';
import type { RoomSheetHost } from './RoomSheetHost';

/** What a card in the room does with its buttons. */
export interface RoomCardActions {
  /** Opens an address in the room's web sheet (which applies the web view's rule). */
  readonly openWebSheet: (link: string) => void;
  /** Opens the chat input as a reply to the user. */
  readonly mentionUser: (user: RoomUser) => void;
  /** Opens the user's profile page with the profile at hand. */
  readonly openUserProfile: (name: string, preloaded: UserProfile) => void;
}

export const USER_CARD_BARRIER = argb(0xff161418, 0.2);

/**
 * The card of a user tapped in the room, in a sheet over it. A room user brings its stealth flag, guardian,
 * room role ("uml") and fans-group value; a plain profile its own stealth flags. The card closes before
 * the mention and the profile page.
 */
export function openUserCardFromPk(
  host: RoomSheetHost,
  user: UserProfile,
  actions: RoomCardActions,
): Promise<unknown> | null {
  const roomUser = user instanceof RoomUser ? user : null;
  return host.showRoomSheet(
    () => (
      <UserCard
        user={user}
        hidden={userCardHidden(user, roomUser !== null)}
        guardian={roomUser?.guard ?? null}
        roomRole={roomUser?.uml ?? null}
        fansGroupValue={roomUser?.fgt ?? null}
        openUrl={actions.openWebSheet}
        onMention={(profile) => {
          host.closeRoomSheet();
          actions.mentionUser(toRoomUser(profile, roomUser?.fgt ?? null, roomUser?.guard ?? null));
        }}
        onOpenProfile={(profile) => {
          host.closeRoomSheet();
          actions.openUserProfile(profile.name, profile);
        }}
      />
    ),
    { barrierColour: USER_CARD_BARRIER, backgroundColour: colours.transparent, scrollControlled: true },
  );
}
