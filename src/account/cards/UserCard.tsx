/*
 * Draws the card of one user and keeps it current. The profile starts from the cache, or from the
 * given one when nothing is cached, and later values of the user's watch replace it in state, so
 * the counts, honours and follow button are all redrawn from that one value. A follow tap travels
 * the other way: it goes to the follow service, and the button turns when the changed profile
 * arrives through the watch. Badge and wealth taps are first turned into a link or a refusal by
 * the card rules. In stealth neither the watch nor the lower half of the card exists.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { UserGender, type UserProfile } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  NetworkImageView,
  Pressable,
  showToast,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../ui';
import { useWebPageEnvironment } from '../../ui/web';
import { useHeldValue } from '../AccountPageServices';
import { assetLevelImage, defaultAvatarImage } from '../decoration/imageFamilies';
import type { GuardianInfo } from '../decoration/standing';
import { ALL_BADGE_TYPES, UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../views';
import { useCardRoom, useUserCardServices } from './CardRoom';
import { badgeLink, formatCardCount, wealthGradient } from './cardRules';
import styles from './UserCard.module.css';

export interface UserCardProps {
  /** The user to show; the cache is asked for the same name. */
  readonly user: UserProfile;
  /** In stealth: the card shows only the avatar, the name and the badges, and asks for nothing. */
  readonly hidden: boolean;
  /**
   * Left out counts as null; the avatar and the badge row both receive it.
   */
  readonly guardian?: GuardianInfo | null;
  /**
   * Handed to the avatar alone; left out counts as null.
   */
  readonly roomRole?: number | null;
  /** The user's own fans-group value, which the room turns into its badge. */
  readonly fansGroupValue?: number | null;
  /** Opens an address in the room's web sheet (which applies the web view's rule). */
  readonly openUrl: (text: string) => void;
  /**
   * Receives the profile the card shows at the time of the tap, which may be newer than the one
   * passed in as the user.
   */
  readonly onMention: (user: UserProfile) => void;
  readonly onOpenProfile: (user: UserProfile) => void;
}

const TEXT = argb(0xff333333);
const GREY = argb(0xff999999);
const BORDER = argb(0xffdddddd);
/**
 * Takes the pair as left colour, then right colour, since 90deg runs a CSS gradient from left to
 * right.
 */
const gradientCss = ([from, to]: readonly [number, number]) =>
  `linear-gradient(90deg, ${argb(from)}, ${argb(to)})`;

/** The card's counters: up to three columns of a count over its label, in the card's compact form. */
export function UserCardCounts({ user }: { user: UserProfile }) {
  const scale = useScaleToDesign();
  // A null count means unknown and drops its column, while 0 is a known count and stays. With 1500
  // fans, 12 followed and null posts, two columns share the width through flex: 1 and read "1.50K"
  // and "12". The cast records what the filter has established, that no null count is left.
  const columns = (
    [
      [user.fansCount, '粉丝'],
      [user.followCount, '已关注'],
      [user.trendsCount, '发布动态'],
    ] as const
  ).filter(([count]) => count !== null) as (readonly [number, string])[];
  return (
    <div data-testid="card-counts" style={{ display: 'flex', height: scale(50) }}>
      {columns.map(([count, label]) => (
        <div
          key={label}
          data-card-count={label}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={textStyleCss({ fontSize: 18, fontWeight: fontWeights.semibold, colour: TEXT }, scale)}>
            {formatCardCount(count)}
          </span>
          <span style={textStyleCss({ fontSize: 12, colour: GREY }, scale)}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One honour ready to draw: everything that depends on the profile is settled in honorTiles, so
 * the row needs no knowledge of the kinds.
 */
interface HonorTile {
  /**
   * Serves as the React key of the tile, so it has to be unique within one list.
   */
  readonly key: string;
  readonly icon: string;
  readonly title: string;
  readonly value: number;
  readonly gradient: readonly [number, number];
  /**
   * Carries its own target, so the row calls it without arguments.
   */
  readonly onTap: () => void;
}

/** The tiles the user has data for: wealth level, glory collection, gift wall. */
export function honorTiles(
  user: UserProfile,
  actions: { readonly openWealth: () => void; readonly openUrl: (text: string) => void },
): HonorTile[] {
  // The order of the pushes is the order on the card: wealth, glory, gift wall.
  const tiles: HonorTile[] = [];
  const { honor } = user;
  // The test is for null and not for truth, so level 0 still gets a tile, in the colours that
  // wealthGradient gives for 0 and below.
  if (user.vipLevel !== null) {
    tiles.push({
      key: 'wealth',
      icon: assetLevelImage(user.vipLevel).path,
      title: '财富等级',
      value: user.vipLevel,
      gradient: wealthGradient(user.vipLevel),
      onTap: actions.openWealth,
    });
  }
  // The two honours open their own pages, so each needs its count and its page.
  const linked = (
    key: string,
    icon: string,
    title: string,
    value: number | null,
    page: string | null,
    gradient: readonly [number, number],
  ) => {
    // A count without a page, or a page without a count, gives no tile, but a count of 0 with a
    // page does. The check also narrows the page to a string for the tap handler below.
    if (value === null || page === null) return;
    tiles.push({ key, icon, title, value, gradient, onTap: () => actions.openUrl(page) });
  };
  linked(
    'glory',
    'assets/badges/gloryCollection_mark.png',
    '荣耀典藏',
    honor.honorLightNumber,
    honor.honorDescUrl,
    [0xff9fdcff, 0xff6b8cff],
  );
  linked(
    'giftWall',
    'assets/badges/giftWall_mark.png',
    '礼物墙',
    honor.giftWallLightNumber,
    honor.giftWallUrl,
    [0xffff9e79, 0xfffe7b6a],
  );
  return tiles;
}

/** The honours row: one tile per kind of honour with data. */
export function UserCardHonors({ tiles }: { tiles: readonly HonorTile[] }) {
  const scale = useScaleToDesign();
  // The tiles have a fixed width of 95 and gaps of 10 in design units, so one or two of them keep
  // their size and stay at the left instead of stretching over the row.
  return (
    <div
      data-testid="card-honors"
      style={{ display: 'flex', gap: scale(10), height: scale(42), padding: `0 ${scale(20)}px` }}
    >
      {tiles.map((tile) => (
        <Pressable
          key={tile.key}
          label={tile.title}
          onTap={tile.onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: scale(6),
            width: scale(95),
            height: '100%',
            padding: `0 ${scale(8)}px`,
            boxSizing: 'border-box',
            borderRadius: scale(8),
            background: gradientCss(tile.gradient),
            textAlign: 'left',
          }}
        >
          <CdnImage path={tile.icon} width={24} />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={textStyleCss({ fontSize: 10, colour: colours.white }, scale)}>{tile.title}</span>
            <span
              style={textStyleCss(
                { fontSize: 14, fontWeight: fontWeights.bold, colour: colours.white },
                scale,
              )}
            >
              {tile.value}
            </span>
          </span>
        </Pressable>
      ))}
    </div>
  );
}

/** Follow, unfollow, or a ring while the relation is not known yet. */
function FollowButton({ follow, onToggle }: { follow: boolean | null; onToggle: (follow: boolean) => void }) {
  const scale = useScaleToDesign();
  // Shared by the ring and the button, so the place keeps its size and the neighbours do not move
  // when the relation becomes known.
  const base = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    overflow: 'hidden',
    borderRadius: scale(5),
  } as const;
  // Null has to be caught before the truth test below, which would otherwise show an unknown
  // relation as "not followed" and offer a follow.
  if (follow === null) {
    return (
      <div data-testid="card-follow" data-follow="unknown" style={{ ...base, background: colours.disabled }}>
        <span
          className={styles.ring}
          style={{
            width: scale(14),
            height: scale(14),
            border: `${scale(2)}px solid ${colours.white}`,
            borderRightColor: colours.transparent,
          }}
        />
      </div>
    );
  }
  // The text names what a tap will do, not the present state: a followed user reads "取消关注", and
  // the tap then asks for false. It is also the key of the inner span, so a changed relation
  // mounts a new span and its slide-in class takes effect afresh.
  const text = follow ? '取消关注' : '关注';
  return (
    <Pressable
      label={text}
      onTap={() => onToggle(!follow)}
      dimWhenPressed
      style={{
        ...base,
        background: follow ? colours.transparent : colours.brandRed,
        border: follow ? `0.5px solid ${BORDER}` : 'none',
        ...textStyleCss(
          follow
            ? { fontSize: 15, colour: GREY }
            : { fontSize: 15, fontWeight: fontWeights.bold, colour: colours.white },
          scale,
        ),
      }}
    >
      <span key={text} className={styles.slideIn} data-testid="card-follow" data-follow={String(follow)}>
        {text}
      </span>
    </Pressable>
  );
}

/** Follow, the profile page and the mention, in a row. */
export function UserCardActions({
  user,
  onToggleFollow,
  onMention,
  onOpenProfile,
}: {
  user: UserProfile;
  onToggleFollow: (follow: boolean) => void;
  onMention: (user: UserProfile) => void;
  onOpenProfile: (user: UserProfile) => void;
}) {
  const scale = useScaleToDesign();
  // Common to the two outlined buttons. With flex 'none' they keep their own width, and the follow
  // button, which has flex: 1, takes what remains of the row.
  const square = {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    border: `0.5px solid ${BORDER}`,
    borderRadius: scale(5),
    boxSizing: 'border-box',
  } as const;
  const mention = `@${user.gender === UserGender.girl ? '她' : '他'}`;
  return (
    <div style={{ display: 'flex', gap: scale(10), height: scale(45), padding: `0 ${scale(20)}px` }}>
      <FollowButton follow={user.follow} onToggle={onToggleFollow} />
      <Pressable label="主页" onTap={() => onOpenProfile(user)} style={{ ...square, width: scale(45) }}>
        <CdnImage path="assets/studio/user_card_home_mark.png" width={24} />
      </Pressable>
      <Pressable
        label={mention}
        onTap={() => onMention(user)}
        style={{
          ...square,
          padding: `0 ${scale(14)}px`,
          ...textStyleCss({ fontSize: 15, colour: TEXT }, scale),
        }}
      >
        {mention}
      </Pressable>
    </div>
  );
}

/**
 * Follows or unfollows from the card. The card changes nothing itself: the follow change the account hub
 * tells patches the cached profile, which comes back to the card through its watch.
 */
export async function toggleFollowFromCard(
  follows: { followUser(name: string): Promise<void>; unfollowUser(name: string): Promise<void> },
  name: string,
  follow: boolean,
  showError: (text: string) => void,
): Promise<void> {
  // The await has to stay inside the try: a promise returned without it would carry its rejection
  // past the catch. As failures end in showError, the card can start this with void and leave no
  // rejected request unhandled.
  try {
    await (follow ? follows.followUser(name) : follows.unfollowUser(name));
  } catch (error) {
    showError(errorText(error));
  }
}

/**
 * A vertical space in design units. The flex 'none' stops the column from shrinking it when height
 * is short.
 */
function Gap({ size }: { size: number }) {
  const scale = useScaleToDesign();
  return <div style={{ height: scale(size), flex: 'none' }} />;
}

/**
 * The card of a user tapped in a room: who they are, their counts and honours, follow, profile, mention.
 * Another user or stealth flag makes a new card, with its own watch of that user.
 */
export function UserCard(props: UserCardProps) {
  // The key joins both values, as in "false:10000009". When either changes, React unmounts the old
  // body, which cancels its watch, and mounts a new one whose profile, fade count and ref start
  // afresh. Without the key the state would still hold the previous user, because a useState
  // initialiser runs on mount alone.
  return <UserCardBody key={`${props.hidden}:${props.user.name}`} {...props} />;
}

/**
 * Holds the card's state and wires its parts together. It relies on the key set by UserCard: the
 * initial profile is read once per mount, so the body must not be reused for a different user.
 */
function UserCardBody(props: UserCardProps) {
  const { user, hidden, guardian = null, roomRole = null, fansGroupValue = null } = props;
  const services = useUserCardServices();
  const room = useCardRoom();
  const toasts = useToastCaller();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  const { policy } = useWebPageEnvironment();
  // Read as held state, so a configuration that arrives while the card is open is used by the next
  // badge tap.
  const config = useHeldValue(services.appConfig);
  // The cache is read during the first render, so a cached profile is on screen at once, even when
  // the caller passed an older one. The given user is the fallback for a name that is not cached.
  const [current, setCurrent] = useState(() => services.users.cachedUser(user.name) ?? user);
  // 0: shown as it is; each refresh of the same relation plays the fade again.
  const [reveals, setReveals] = useState(0);
  // The newest profile for the listener below to compare with. The listener is created once per
  // subscription, so reading the state variable there would give it the value from the render that
  // subscribed.
  const shown = useRef(current);

  // A new user or stealth flag is a new card: it watches that user, and a hidden user is never asked for.
  useEffect(() => {
    // Returning before the subscription is what keeps a stealth card from causing a profile
    // request.
    if (hidden) return;
    const subscription = services.users.watchUser(user.name).listen((value) => {
      const before = shown.current;
      // A value equal to the one shown changes nothing, so a repeated reply neither redraws the
      // card nor plays the fade.
      if (value.equals(before)) return;
      // Compared with the profile before this value. Fans going from 1500 to 1600 with follow
      // still false raises the count from 0 to 1; a later follow from false to true leaves it at
      // 1, so a tap on the button does not make the counts flash.
      if (value.follow === before.follow) setReveals((count) => count + 1);
      // Set at once, not after a render: two values can arrive before React draws again, and the
      // second must be compared with the first.
      shown.current = value;
      setCurrent(value);
    });
    // Runs on unmount and before a new subscription, so a closed card receives no further values.
    return () => subscription.cancel();
  }, [services, user.name, hidden]);

  // Outside a room there is nothing to turn the value into a badge, so the group is null and the
  // avatar and badge row go without it.
  const fansGroup = room?.fansGroupFor(fansGroupValue) ?? null;
  const show = (text: string) => showToast(toasts, text);
  // Serves the badges and the wealth tile alike. A null link means the badge leads nowhere and the
  // tap is ignored; otherwise either the address goes to openUrl or the refusal text is shown as a
  // toast.
  const onBadge = (kind: UserBadgeType) => {
    const link = badgeLink(kind, config, policy);
    if (link === null) return;
    if ('open' in link) props.openUrl(link.open);
    else show(link.refuse);
  };
  // Built from the watched profile, so tiles can appear when a fuller profile arrives. The wealth
  // tile takes the path of the wealth badge, with the same address check and the same refusal.
  const tiles = honorTiles(current, {
    openWealth: () => onBadge(UserBadgeType.assetLevel),
    openUrl: props.openUrl,
  });
  // The same three null tests as the column filter in UserCardCounts. Without them a card with no
  // counts would keep an empty row of 50 and the gap above it.
  const showCounts =
    current.fansCount !== null || current.followCount !== null || current.trendsCount !== null;
  // Restarts the fade by remounting: going from "counts0" to "counts1" gives React a new key, so
  // it builds a new element and the CSS animation begins again. At 0 no class is set, so the first
  // display stands still.
  const revealed = (key: string, child: ReactNode) => (
    <div key={`${key}${reveals}`} className={reveals > 0 ? styles.reveal : undefined} data-reveal={reveals}>
      {child}
    </div>
  );

  // The white sheet starts 50 design units down. The avatar's box of 120 is pulled up by 70 from
  // there, to -20, and centres an avatar of 80 in it. The avatar thus spans 0 to 80: its top meets
  // the card's top, 50 units stand above the sheet and 30 lie on it. Changing one of these numbers
  // means changing the others.
  return (
    <div
      data-testid="user-card"
      data-user={current.name}
      style={{
        position: 'relative',
        width: Math.min(metrics.width, 520),
        margin: '0 auto',
        paddingTop: scale(50),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: `${scale(50)}px 0 0`,
          background: colours.white,
          borderRadius: `${scale(8)}px ${scale(8)}px 0 0`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div
          style={{
            alignSelf: 'center',
            width: scale(120),
            height: scale(120),
            marginTop: -scale(70),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <UserAvatar
            user={current}
            size={80}
            hidden={hidden}
            guardian={guardian}
            roomRole={roomRole}
            fansGroup={fansGroup}
            showBorder
            showBadge={false}
            placeholder={
              <NetworkImageView
                url={user.logoUrl}
                width={80}
                height={80}
                placeholder={<CdnImage path={defaultAvatarImage().path} width={80} />}
              />
            }
          />
        </div>
        <div style={{ alignSelf: 'center', maxWidth: '80%' }}>
          <UserNameText
            user={current}
            hidden={hidden}
            style={{ fontSize: 16, fontWeight: fontWeights.semibold, colour: TEXT }}
          />
        </div>
        <Gap size={8} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `0 ${scale(20)}px` }}>
          <UserBadgeRow
            user={current}
            kinds={ALL_BADGE_TYPES}
            hidden={hidden}
            guardian={guardian}
            fansGroup={fansGroup}
            onBadgeTap={onBadge}
          />
        </div>
        {hidden ? null : (
          <>
            <Gap size={10} />
            <div
              data-testid="card-id"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...textStyleCss({ fontSize: 12, colour: GREY }, scale),
              }}
            >
              {current.location ? (
                <>
                  <CdnImage path="assets/common/location_mark.png" width={14} />
                  <span>{current.location}</span>
                  <span style={{ width: scale(10) }} />
                </>
              ) : null}
              <span>{`ID ${current.name}`}</span>
            </div>
            {showCounts ? (
              <>
                <Gap size={20} />
                {revealed('counts', <UserCardCounts user={current} />)}
              </>
            ) : null}
            {tiles.length > 0 ? (
              <>
                <Gap size={20} />
                {revealed('honors', <UserCardHonors tiles={tiles} />)}
              </>
            ) : null}
            <Gap size={20} />
            <UserCardActions
              user={current}
              onToggleFollow={(follow) =>
                void toggleFollowFromCard(services.follows, current.name, follow, show)
              }
              onMention={props.onMention}
              onOpenProfile={props.onOpenProfile}
            />
          </>
        )}
        <div style={{ height: Math.max(metrics.padding.bottom, scale(20)) }} />
      </div>
    </div>
  );
}
