/*
 * Shows the users the account has blocked and lets each be unblocked. The page makes one
 * BlockedUsersController, which holds the list, the next start and the unblocks under way, and
 * hands it the requests, the toast and the mounted check. The refresh list asks the controller for
 * pages, and the controller's notifications bring the page to render again. Once the loaded list
 * is empty, a picture and a line of text take the list's place.
 */
import { Fragment, useEffect, useState } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { useNotifier } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  CdnImage,
  colours,
  fontWeights,
  listRefreshConfig,
  Pressable,
  RefreshList,
  showToast,
  textStyleCss,
  usePageState,
  useScaleToDesign,
} from '../../ui';
import { TitledPage } from '../../ui/bar/TitledPage';
import { useAccountPageServices } from '../AccountPageServices';
import { fetchBlockList, unblockUser } from '../social/socialRequests';
import { UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../views';
import { BlockedUsersController } from './BlockedUsersController';

const ROW_BADGES = [UserBadgeType.gender, UserBadgeType.certification] as const;
const DIVIDER = argb(0xff2c2c30);

/**
 * One user with the unblock button. The row holds no state: the caller says whether an unblock is
 * running, and the button is then disabled and dimmed to half opacity. The button's label names
 * the user, since its visible text is the same in every row; without a nickname it uses the name.
 */
function BlockedUserRow({
  user,
  unblocking,
  onUnblock,
}: {
  user: UserProfile;
  unblocking: boolean;
  onUnblock: () => void;
}) {
  const scale = useScaleToDesign();
  return (
    <div
      data-blocked-user={user.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: scale(100),
        padding: `0 ${scale(20)}px`,
        gap: scale(12),
      }}
    >
      <UserAvatar user={user} size={64} showBorder showBadge={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: scale(6) }}>
        <UserNameText
          user={user}
          style={{ fontSize: 16, fontWeight: fontWeights.medium, colour: colours.textLight }}
        />
        <UserBadgeRow user={user} kinds={ROW_BADGES} maxLines={1} />
      </div>
      <Pressable
        label={`解除屏蔽 ${user.nickname ?? user.name}`}
        enabled={!unblocking}
        onTap={onUnblock}
        style={{
          flex: 'none',
          padding: scale(10),
          borderRadius: scale(5),
          border: `1px solid ${colours.outlineBorder}`,
          background: colours.transparent,
          opacity: unblocking ? 0.5 : 1,
          ...textStyleCss({ fontSize: 14, colour: colours.textLight }, scale),
        }}
      >
        解除屏蔽
      </Pressable>
    </div>
  );
}

/**
 * Fills the page's full height. The bottom padding counts inside that height because of
 * border-box, so the centred content sits 25 design units above the true middle, half of the 50.
 */
function EmptyBlockList() {
  const scale = useScaleToDesign();
  return (
    <div
      data-testid="block-list-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scale(12),
        paddingBottom: scale(50),
        boxSizing: 'border-box',
      }}
    >
      <CdnImage path="assets/settings/block_user_list_empty.png" width={143} height={110} />
      <span style={textStyleCss({ fontSize: 15, colour: colours.grey }, scale)}>没有已屏蔽的用户</span>
    </div>
  );
}

/** "屏蔽名单": the blocked users page by page, each with "解除屏蔽". */
export function BlockedUsersPage() {
  const services = useAccountPageServices();
  const page = usePageState();
  const scale = useScaleToDesign();
  // The lazy initialiser makes the controller once, so the list survives renders. Its isShown
  // reads page.mounted at the time of the call, which is how an answer that comes after leaving is
  // dropped.
  const [controller] = useState(
    () =>
      new BlockedUsersController({
        fetchPage: (start) => fetchBlockList(services.api, start),
        unblock: (name) => unblockUser(services.api, name),
        showError: (text) => showToast(page, text),
        isShown: () => page.mounted,
      }),
  );
  // Disposing also releases the controller's listState, and from then on late answers neither
  // change the list nor show an error.
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller puts a new array in place of the old one instead of editing it, so a changed
  // list is also a changed value here.
  const users = useNotifier(controller, (c) => c.users);
  // Re-read while unblocks run, so their buttons follow.
  useNotifier(controller, (c) => users?.map((user) => c.isUnblocking(user.name)).join());

  // Before the first page users is null and this gives an empty container. The unblocking flags
  // are read during render; the joined text above, such as "false,true" for two users, changes
  // when one starts or ends.
  const list = () => (
    <div data-testid="block-list">
      {(users ?? []).map((user, index) => (
        <Fragment key={user.name}>
          {index > 0 ? (
            <div style={{ height: scale(1), margin: `0 ${scale(20)}px`, background: DIVIDER }} />
          ) : null}
          <BlockedUserRow
            user={user}
            unblocking={controller.isUnblocking(user.name)}
            onUnblock={() => void controller.unblockUser(user)}
          />
        </Fragment>
      ))}
    </div>
  );

  // Null must stay on the RefreshList side: its two callbacks are this page's only way to load, so
  // showing the empty view for null would leave the first page unrequested.
  return (
    <BasePage state={page}>
      <TitledPage title="屏蔽名单" onBack={services.navigation.back}>
        <div data-testid="blocked-users-page" style={{ height: '100%' }}>
          {users !== null && users.length === 0 ? (
            <EmptyBlockList />
          ) : (
            <RefreshList
              config={listRefreshConfig(list, controller.listState, {
                // A refresh starts again at 0 and replaces the list, while a load goes on from the
                // stored next start and appends.
                onRefresh: () => controller.loadBlockedUsers(true),
                onLoad: () => controller.loadBlockedUsers(false),
              })}
            />
          )}
        </div>
      </TitledPage>
    </BasePage>
  );
}
