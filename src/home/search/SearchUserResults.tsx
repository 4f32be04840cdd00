/*
 * Draws the found users as rows, each with a part that opens the profile and a follow button. The
 * controller and the way to a profile come from the search page's context; loading, errors and the
 * empty state are left to SearchResultList, which calls back with the rows to draw. A tap hands
 * the whole row on, and what the button shows comes from the row's own `follow`, so a new label
 * needs a changed row in `controller.users`.
 */
import { UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../../account/views';
import { argb, colours, fontWeights, LabelButton, Pressable } from '../../ui';
import { useSearchPage } from './SearchPageContext';
import { SearchResultList } from './SearchResultList';
import type { SearchUser } from './SearchUser';
import styles from './search.module.css';
import { SEARCH_MUTED, SEARCH_TEXT } from './searchLook';

const FOLLOWED = argb(0xffcccccc);
/**
 * Kept outside the component so each render passes the same array.
 */
const GENDER_ONLY = [UserBadgeType.gender];
const FOLLOW_LABEL = { fontSize: 12, fontWeight: fontWeights.medium, colour: colours.white };

function SearchUserRow({
  row,
  onOpen,
  onFollow,
}: {
  row: SearchUser;
  onOpen: () => void;
  onFollow: () => void;
}) {
  // `follow` may be null, which counts as not followed here.
  const followed = row.follow === true;
  // The button stands beside the Pressable, not inside it, so a tap on it is not also a tap that
  // opens the profile.
  return (
    <div className={styles.userRow} data-search-user={row.name}>
      <Pressable className={styles.userMain} onTap={onOpen} dimWhenPressed={false}>
        <UserAvatar user={row} size={50} />
        <span className={styles.userText}>
          <span className={styles.nameLine}>
            <UserNameText
              user={row}
              style={{ fontSize: 15, fontWeight: fontWeights.medium, colour: SEARCH_TEXT }}
            />
            <UserBadgeRow user={row} kinds={GENDER_ONLY} />
          </span>
          {row.signature ? (
            <span className={styles.signature} style={{ color: SEARCH_MUTED }}>
              {row.signature}
            </span>
          ) : null}
        </span>
      </Pressable>
      <LabelButton
        width={55}
        height={25}
        enabled
        background={followed ? FOLLOWED : colours.brandRed}
        labelStyle={FOLLOW_LABEL}
        label={followed ? '已关注' : '关注'}
        onTap={onFollow}
      />
    </div>
  );
}

/** The users found; a row opens the user's profile, its button follows or unfollows. */
export function SearchUserResults() {
  const { controller, openUserProfile } = useSearchPage();
  // SearchResultList keeps the two load functions of its first render, so the controller they
  // capture has to stay the same while this view is mounted.
  return (
    <SearchResultList
      rows={controller.users}
      refresh={() => controller.refreshSearchUsers()}
      loadMore={() => controller.loadMoreSearchUsers()}
    >
      {(users) => (
        <div data-search-list="users">
          {users.map((row) => (
            <SearchUserRow
              key={row.name}
              row={row}
              onOpen={() => openUserProfile(row)}
              onFollow={() => controller.toggleSearchUserFollow(row)}
            />
          ))}
        </div>
      )}
    </SearchResultList>
  );
}
