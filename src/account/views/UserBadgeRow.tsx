/*
 * Shows a user's badges as inline boxes in a line of text, with any trailing content after them.
 * `chooseBadges` decides which items appear, and each item is then drawn by its kind inside a box
 * that can react to taps. Two badges depend on answers that may come late: the title, whose lookup
 * the row holds in a slot and passes down, and the certification, which waits for the app
 * configuration by itself. Both draw blank boxes meanwhile, so the row shows at once.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppConfig } from '../../core/config/init/AppConfig';
import { awaitAppConfig } from '../../core/config/init/awaitAppConfig';
import { UserGender, type UserProfile } from '../../core/models/UserProfile';
import type { MaybePending } from '../../core/util/maybePending';
import {
  argb,
  buildCdnImage,
  colours,
  type EdgeInsets,
  fontWeights,
  NetworkImageView,
  Pressable,
  useScaleToDesign,
} from '../../ui';
import { OfficialCertificationTag } from '../../ui/views/OfficialCertificationTag';
import {
  certificationImage,
  type FamilyImage,
  genderImage,
  levelTierImage,
} from '../decoration/imageFamilies';
import { lookupTitle } from '../decoration/lookups';
import type { FansGroupInfo, GuardianInfo } from '../decoration/standing';
import { AnimatedTitle } from './AnimatedDecoration';
import { type BadgeItem, chooseBadges, UserBadgeType } from './badgeChoice';
import { animationByAddress, type TitleArt } from './decorationArt';
import { useUserViewServices } from './UserViewServices';
import { useSettled } from './useSettled';

export interface UserBadgeRowProps {
  readonly user: Pick<
    UserProfile,
    'gender' | 'birthday' | 'level' | 'vipLevel' | 'nobleLevel' | 'vip' | 'decoration'
  >;
  readonly kinds: readonly UserBadgeType[];
  /**
   * Passed on to the choice; it also stops the title from being looked up.
   */
  readonly hidden?: boolean;
  /** Lines the row may take before it is cut with an ellipsis. */
  readonly maxLines?: number;
  readonly guardian?: GuardianInfo | null;
  readonly fansGroup?: FansGroupInfo | null;
  /**
   * Gets the kind of the badge that was tapped.
   */
  readonly onBadgeTap?: (kind: UserBadgeType) => void;
  /** Inline items after the badges (a chat row's name and message). */
  readonly trailing?: ReactNode;
  /** Applied when no side is negative. */
  readonly padding?: EdgeInsets;
}

/**
 * `other` is the colour for every gender value except girl.
 */
const GENDER_PILL = { girl: argb(0xffff5382), other: argb(0xff6264ff) };
const inline: CSSProperties = { display: 'inline-flex', verticalAlign: 'middle', alignItems: 'center' };

/**
 * `lowered` is in design units and moves the picture by relative position, so its neighbours do
 * not shift.
 */
function Picture({ image, lowered = 0 }: { image: FamilyImage; lowered?: number }) {
  const { cdn } = useUserViewServices();
  const scale = useScaleToDesign();
  return (
    <span style={{ ...inline, position: 'relative', top: scale(lowered) }}>
      {buildCdnImage(cdn, image.path, image.width, { height: image.height })}
    </span>
  );
}

/**
 * The caller's `style` is spread last and so wins over the defaults. With border-box sizing,
 * padding does not add to the height.
 */
function Pill({
  height,
  radius,
  background,
  children,
  style,
}: {
  height: number;
  radius: number;
  background: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const scale = useScaleToDesign();
  return (
    <span
      style={{
        ...inline,
        boxSizing: 'border-box',
        height: scale(height),
        borderRadius: scale(radius),
        background,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Without an age the picture has 2 units on both sides; with one, the right side grows to 8 to
 * give the digits room before the round end.
 */
function GenderBadge({ gender, age }: { gender: UserGender; age: number | null }) {
  const scale = useScaleToDesign();
  return (
    <Pill
      height={18}
      radius={9}
      background={gender === UserGender.girl ? GENDER_PILL.girl : GENDER_PILL.other}
      style={{ paddingLeft: scale(2), paddingRight: scale(age === null ? 2 : 8) }}
    >
      <Picture image={genderImage(gender)} />
      {age === null ? null : (
        <span
          style={{ color: colours.white, fontSize: scale(12), fontWeight: fontWeights.medium, lineHeight: 1 }}
        >
          {age}
        </span>
      )}
    </Pill>
  );
}

function gradient(direction: string, [from, to]: readonly [number, number]): string {
  return `linear-gradient(${direction}, ${argb(from)}, ${argb(to)})`;
}

/**
 * The tier gives the colours and the picture, while the number shown is the user's own level. The
 * picture of tier image 0 sits 1 unit lower than the others.
 */
function LevelBadge({ item }: { item: Extract<BadgeItem, { kind: UserBadgeType.level }> }) {
  const scale = useScaleToDesign();
  return (
    <Pill
      height={18}
      radius={9}
      background={gradient('to bottom', item.tier.gradient)}
      style={{ paddingLeft: scale(4), paddingRight: scale(6) }}
    >
      <Picture image={levelTierImage(item.tier.image)} lowered={item.tier.image === 0 ? 1 : 0} />
      <span
        style={{
          marginLeft: scale(2),
          color: colours.white,
          fontSize: scale(11),
          fontWeight: fontWeights.semibold,
          lineHeight: 1,
        }}
      >
        {item.level}
      </span>
    </Pill>
  );
}

/**
 * The 18-high box less 1 unit of padding above and below leaves exactly the 16 of the pill. The
 * name starts after 16 units of left padding, which keeps it clear of the two pictures laid over
 * the pill: the type picture covers 0 to 14, the level picture 8 to 15. Changing one of these
 * widths means changing the padding too.
 */
function FansGroupBadge({ item }: { item: Extract<BadgeItem, { kind: UserBadgeType.fansGroup }> }) {
  const { cdn } = useUserViewServices();
  const scale = useScaleToDesign();
  return (
    <span
      style={{
        ...inline,
        position: 'relative',
        height: scale(18),
        paddingTop: scale(1),
        paddingBottom: scale(1),
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          display: 'inline-block',
          boxSizing: 'border-box',
          height: scale(16),
          borderRadius: scale(8),
          border: `${scale(1)}px solid ${argb(item.colours.border)}`,
          background: gradient('to right', item.colours.gradient),
          padding: `${scale(3)}px ${scale(6)}px 0 ${scale(16)}px`,
          color: colours.white,
          fontSize: scale(10),
          fontWeight: fontWeights.regular,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {item.name}
      </span>
      <span style={{ position: 'absolute', left: 0, top: scale(2), display: 'flex' }}>
        {buildCdnImage(cdn, item.typeImage.path, 14, { height: 14 })}
      </span>
      <span style={{ position: 'absolute', left: scale(8), bottom: scale(1), display: 'flex' }}>
        {buildCdnImage(cdn, item.levelImage.path, 7, { height: null })}
      </span>
    </span>
  );
}

/** Held to exactly 18 high and at least 18 wide, whatever it shows. */
function CertificationBox({ children }: { children?: ReactNode }) {
  const scale = useScaleToDesign();
  return (
    <span style={{ ...inline, height: scale(18), minWidth: scale(18), overflow: 'hidden' }}>{children}</span>
  );
}

/**
 * Gives the configuration if it is loaded, else a promise of it, and null on the first render,
 * before the effect has started the wait.
 */
function useAppConfig(): MaybePending<AppConfig> | null {
  const { config } = useUserViewServices();
  const [waiting, setWaiting] = useState<Promise<AppConfig> | null>(null);
  const loaded = config.config.value;
  useEffect(() => {
    if (loaded) return;
    // The wait leaves with the row.
    const stop = new AbortController();
    // `awaitAppConfig` may answer at once or later; `Promise.resolve` makes a promise of either.
    const wait = Promise.resolve(awaitAppConfig(config, stop.signal));
    // Keeps a failed wait from being reported as an unhandled rejection. The state holds `wait`
    // itself, so `useSettled` still sees the failure.
    wait.catch(() => {});
    setWaiting(wait);
    // Runs on unmount, and also when the configuration arrives and `loaded` changes.
    return () => stop.abort(new Error('badge row closed'));
  }, [config, loaded]);
  // The loaded value comes first, so a promise left in the state no longer matters.
  return loaded ?? waiting;
}

function DefaultCertification() {
  const { cdn } = useUserViewServices();
  const image = certificationImage();
  return buildCdnImage(cdn, image.path, image.width, { height: image.height });
}

/** The configuration's model of `certId` as a tag; the default picture when there is none or no configuration. */
function ModelCertification({ certId }: { certId: number }) {
  const settled = useSettled(useAppConfig());
  // A settled null means the wait has not begun yet, so it counts as waiting. The blank box keeps
  // the default picture from flashing before the real tag.
  if (settled.state === 'waiting' || (settled.state === 'done' && settled.value === null)) {
    return <CertificationBox />;
  }
  // A failed wait and an id missing from the list both give undefined, which leads to the default
  // picture.
  const model =
    settled.state === 'done' ? settled.value?.certModelList.find((m) => m.id === certId) : undefined;
  return (
    <CertificationBox>
      {model ? <OfficialCertificationTag certification={model} height={18} /> : <DefaultCertification />}
    </CertificationBox>
  );
}

/**
 * An id of 0 or below has no model to find, so the default picture shows without waiting for the
 * configuration.
 */
function CertificationBadge({ certId }: { certId: number }) {
  if (certId > 0) return <ModelCertification certId={certId} />;
  return (
    <CertificationBox>
      <DefaultCertification />
    </CertificationBox>
  );
}

/** The title slot of a row: the lookup of one titleId, kept until the user's titleId changes. */
interface TitleSlot {
  readonly titleId: number;
  /**
   * Stored with its id so that each render passes on the same promise instead of starting another
   * lookup.
   */
  readonly answer: MaybePending<TitleArt | null>;
}

function TitleArtView({ art }: { art: TitleArt }) {
  if (art.kind === 'animation') return <AnimatedTitle file={art.file} height={18} />;
  return <NetworkImageView url={art.url} height={18} fit="fill" />;
}

function TitleBadge({ slot }: { slot: TitleSlot }) {
  const scale = useScaleToDesign();
  const settled = useSettled(slot.answer);
  const empty = (width: number, height: number) => (
    <span style={{ ...inline, width: scale(width), height: scale(height) }} />
  );
  // A failed lookup takes no room. A pending one, or one that found nothing, holds a blank 36 × 18
  // box.
  if (settled.state === 'failed') return empty(0, 0);
  if (settled.state === 'waiting' || settled.value === null) return empty(36, 18);
  return (
    <span style={inline}>
      <TitleArtView art={settled.value} />
    </span>
  );
}

function useTitleSlot(titleId: number | null): TitleSlot | null {
  const { resources } = useUserViewServices();
  const slot = useRef<TitleSlot | null>(null);
  // Returns after both hooks, so their order never varies. The ref is left alone, so a title id
  // that goes from 5 to 0 and back to 5 reuses the first answer.
  if (titleId === null || titleId === 0) return null;
  // Replaced during the render, so a new id is never drawn with the former title.
  if (slot.current?.titleId !== titleId) {
    slot.current = { titleId, answer: lookupTitle(resources, titleId, animationByAddress) };
  }
  return slot.current;
}

function BadgeView({ item, titleSlot }: { item: BadgeItem; titleSlot: TitleSlot | null }) {
  switch (item.kind) {
    case UserBadgeType.gender:
      return <GenderBadge gender={item.gender} age={item.age} />;
    case UserBadgeType.certification:
      return <CertificationBadge certId={item.certId} />;
    case UserBadgeType.title:
      // A new title id is a new badge: its playback goes with the old one.
      return titleSlot === null ? null : <TitleBadge key={titleSlot.titleId} slot={titleSlot} />;
    case UserBadgeType.level:
      return <LevelBadge item={item} />;
    case UserBadgeType.fansGroup:
      return <FansGroupBadge item={item} />;
    // The remaining kinds carry a ready image and how far to lower it.
    default:
      return <Picture image={item.image} lowered={item.lowered} />;
  }
}

/** A badge with 5 units on its right and at least 20 × 20; it dims and reacts only with `onBadgeTap`. */
function BadgeButton({
  kind,
  onBadgeTap,
  children,
}: {
  kind: UserBadgeType;
  onBadgeTap: ((kind: UserBadgeType) => void) | undefined;
  children: ReactNode;
}) {
  const scale = useScaleToDesign();
  const area: CSSProperties = {
    ...inline,
    justifyContent: 'center',
    minWidth: scale(20),
    minHeight: scale(20),
    marginRight: scale(5),
  };
  const badge = (
    <span data-badge={kind} style={inline}>
      {children}
    </span>
  );
  // Same area style with or without a tap handler, so the spacing does not depend on it.
  if (onBadgeTap === undefined) return <span style={area}>{badge}</span>;
  return (
    <Pressable onTap={() => onBadgeTap(kind)} style={area}>
      {badge}
    </Pressable>
  );
}

/** A user's badges of the kinds asked, in that order, inline in one text line, then the trailing items. */
export function UserBadgeRow(props: UserBadgeRowProps) {
  const { user, kinds, hidden = false, maxLines, guardian, fansGroup, onBadgeTap, trailing, padding } = props;
  const { now } = useUserViewServices();
  const scale = useScaleToDesign();
  // The services' clock is used when they have one, else the system time.
  const items = chooseBadges(kinds, { user, guardian, fansGroup, hidden }, now?.() ?? new Date());
  // Must stay above the early return below, because it calls hooks.
  const titleSlot = useTitleSlot(hidden ? null : user.decoration.titleId);
  // Only null or undefined trailing content counts as absent. The empty row has no padding either.
  if (items.length === 0 && (trailing === undefined || trailing === null)) {
    return <div style={{ width: 0, height: 0 }} data-badge-row="empty" />;
  }
  // One negative side drops the whole padding: 4 on top with -1 on the left gives none at all.
  const padded =
    padding && padding.top >= 0 && padding.right >= 0 && padding.bottom >= 0 && padding.left >= 0
      ? `${scale(padding.top)}px ${scale(padding.right)}px ${scale(padding.bottom)}px ${scale(padding.left)}px`
      : undefined;
  // Line clamping works only with this display, orientation and hidden overflow together.
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  // Badges are keyed by kind, so one that stays keeps its state when others come or go; the items
  // must therefore not repeat a kind.
  return (
    <div data-badge-row="" style={{ padding: padded, minWidth: 0, ...clamp }}>
      {items.map((item) => (
        <BadgeButton key={item.kind} kind={item.kind} onBadgeTap={onBadgeTap}>
          <BadgeView item={item} titleSlot={titleSlot} />
        </BadgeButton>
      ))}
      {trailing}
    </div>
  );
}
