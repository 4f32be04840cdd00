/*
 * Draws two mirrored rows of contributor seats, with the first rank of each side nearest the
 * middle. PkSeats subscribes to both rank lists, Half maps one list onto a fixed row of ranks, and
 * Seat shows either the user's avatar or the side's empty picture. A tap on a filled seat hands
 * its user back up to onUserTap; an empty seat has nothing to press.
 */
import { UserAvatar } from '../../account/views';
import type { UserProfile } from '../../core/models/UserProfile';
import { useValue } from '../../core/util/useNotifier';
import { argb, fontWeights, Pressable } from '../../ui';
import type { PkController } from '../PkController';
import styles from './PkPanel.module.css';
import { OTHER_SEAT, OWN_SEAT, usePkAsset } from './pkAsset';

/**
 * Fixes the row's length: a shorter list is filled up with empty seats, and entries past the
 * fourth are not drawn.
 */
const SEATS = 4;

/**
 * What differs between the two sides. The background is finished CSS, while the other colours stay
 * numbers and go through argb where they are used.
 */
interface SideLook {
  readonly background: string;
  readonly line: number;
  readonly seat: number;
  readonly badge: number;
  /**
   * An asset path, not an address; Seat resolves it through usePkAsset.
   */
  readonly picture: string;
}

const OWN: SideLook = {
  background: `linear-gradient(to right, ${argb(0xff2368ab)}, ${argb(0xff49a1d5)})`,
  line: 0xff60c1ff,
  seat: 0xff60c1ff,
  badge: 0xff0b94ef,
  picture: OWN_SEAT,
};

const OTHER: SideLook = {
  background: `linear-gradient(to right, ${argb(0xffec63ae)}, ${argb(0xffbb3263)})`,
  line: 0xffff60ae,
  seat: 0xffff60ae,
  badge: 0xffff60ae,
  picture: OTHER_SEAT,
};

/**
 * The rank badge starts at 20 and so covers the lower edge of the 25 high circle. It lets pointer
 * events through, because a tap landing on it must still reach the avatar below.
 */
function Seat({
  user,
  rank,
  look,
  side,
  onTap,
}: {
  /**
   * Null stands for an empty seat, which still shows its rank.
   */
  user: UserProfile | null;
  rank: number;
  look: SideLook;
  side: 'own' | 'other';
  onTap: (user: UserProfile) => void;
}) {
  // Asked for even when the seat is filled, because a hook may not depend on a condition. While it
  // is null, an empty seat is a plain circle in the side's colour.
  const empty = usePkAsset(look.picture);
  return (
    <div
      data-testid="pk-seat"
      data-side={side}
      data-rank={rank}
      data-user={user?.name ?? ''}
      style={{ position: 'relative', width: 25, height: 40, padding: '0 4px', flex: 'none' }}
    >
      {user ? (
        <Pressable
          onTap={() => onTap(user)}
          label={user.nickname ?? user.name}
          style={{ width: 25, height: 25, paddingTop: 0 }}
        >
          <div
            style={{
              width: 25,
              height: 25,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <div style={{ marginBottom: 3 }}>
              <UserAvatar user={user} size={24} showBorder={false} showBadge={false} />
            </div>
          </div>
        </Pressable>
      ) : (
        <div
          style={{
            width: 25,
            height: 25,
            borderRadius: 12.5,
            background: argb(look.seat),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {empty === null ? null : <img src={empty} alt="" draggable={false} style={{ width: 24 }} />}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          top: 20,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span
          style={{
            padding: '0 4px',
            borderRadius: 4,
            background: argb(look.badge),
            color: argb(0xffffffff),
            fontSize: 6,
            fontWeight: fontWeights.semibold,
            lineHeight: 1.4,
          }}
        >
          {rank}
        </span>
      </div>
    </div>
  );
}

function Half({
  users,
  own,
  onTap,
}: {
  /**
   * Index 0 is rank 1. The order is taken as it comes; nothing here sorts it.
   */
  users: readonly UserProfile[];
  own: boolean;
  onTap: (user: UserProfile) => void;
}) {
  const look = own ? OWN : OTHER;
  // Own side: ranks 4, 3, 2, 1 from the left edge; other side: 1, 2, 3, 4 up to the right edge.
  const ranks = Array.from({ length: SEATS }, (_, index) => (own ? SEATS - index : index + 1));
  // The user is looked up by rank, not by position on screen: with one user in the list, rank 1
  // finds users[0], and ranks 2 to 4 find nothing and become null. The rank is also the key, so a
  // seat stays mounted when its user changes.
  return (
    <div
      className={styles.row}
      style={{
        flex: 1,
        height: 40,
        boxSizing: 'border-box',
        background: look.background,
        borderTop: `1px solid ${argb(look.line)}`,
        borderBottom: `1px solid ${argb(look.line)}`,
        justifyContent: own ? 'flex-start' : 'flex-end',
        paddingLeft: own ? 4 : 0,
        paddingRight: own ? 0 : 4,
        overflow: 'hidden',
      }}
    >
      {ranks.map((rank) => (
        <Seat
          key={rank}
          rank={rank}
          user={users[rank - 1] ?? null}
          look={look}
          side={own ? 'own' : 'other'}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The top contributors of both sides; a seat with a user opens that user's card. */
export function PkSeats({
  controller,
  onUserTap,
}: {
  controller: PkController;
  onUserTap: (user: UserProfile) => void;
}) {
  // The own list goes to the left half and the other side's to the right; swapping them would put
  // the users under the wrong anchor.
  const yours = useValue(controller.yourRank);
  const theirs = useValue(controller.otherSideRank);
  return (
    <div className={styles.row} data-testid="pk-seats" style={{ width: '100%', height: 40 }}>
      <Half users={yours} own onTap={onUserTap} />
      <Half users={theirs} own={false} onTap={onUserTap} />
    </div>
  );
}
