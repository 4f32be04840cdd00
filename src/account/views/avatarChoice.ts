import type { UserProfile } from '../../core/models/UserProfile';
import { isPending, type MaybePending } from '../../core/util/maybePending';
import { MaterialUserAccessoryType } from '../decoration/decorationKinds';
import {
  type FamilyImage,
  fansGroupTypeImage,
  guardianBorderImage,
  guardianManagerAvatarImage,
  nobleBadgeImage,
  nobleBorderImage,
  roomManagerImage,
  superManagerImage,
  vipImage,
} from '../decoration/imageFamilies';
import type { FansGroupInfo, GuardianInfo } from '../decoration/standing';

/** One border lookup the choice asks for: who earns it, at which value, for a hidden user or not. */
export interface BorderRequest {
  readonly type: MaterialUserAccessoryType;
  readonly value: number;
  readonly hiddenUser: boolean;
}

/**
 * Answers a border lookup: the border at hand, a promise of it while the bundle or the animation loads,
 * or null when there is none at hand. The avatar's slot sits behind it.
 */
export type BorderLookup<T> = (request: BorderRequest) => MaybePending<T | null>;

export type AvatarBorder<T> =
  | { readonly kind: 'found'; readonly art: T }
  | { readonly kind: 'pending'; readonly art: Promise<T | null> }
  | { readonly kind: 'fixed'; readonly image: FamilyImage }
  /** The caller's own border. */
  | { readonly kind: 'given' };

export interface AvatarDecoration<T> {
  /** The user's picture, or the hidden-user picture. */
  readonly picture: 'user' | 'hidden';
  readonly border: AvatarBorder<T> | null;
  readonly badge: FamilyImage | null;
  /** The thin grey ring round a user's picture without a border. */
  readonly ring: boolean;
}

export interface AvatarChoiceInput {
  readonly user: Pick<UserProfile, 'nobleLevel' | 'vipLevel' | 'vip' | 'richManStealth' | 'decoration'>;
  readonly hidden?: boolean;
  readonly guardian?: GuardianInfo | null;
  readonly fansGroup?: FansGroupInfo | null;
  /** 2 room manager, 3 super manager, 4 guardian manager. */
  readonly roomRole?: number | null;
  readonly showBorder?: boolean;
  readonly showBadge?: boolean;
  /** The caller draws its own border in place of the whole choice. */
  readonly fixedBorder?: boolean;
}

function answered<T>(answer: MaybePending<T | null>): AvatarBorder<T> | null {
  if (isPending(answer)) return { kind: 'pending', art: answer };
  return answer === null ? null : { kind: 'found', art: answer };
}

function atLeastOne(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value >= 1;
}

function roomRoleBadge(
  roomRole: number | null | undefined,
  guardian: GuardianInfo | null,
): FamilyImage | null {
  if (roomRole === 2) return roomManagerImage();
  if (roomRole === 3) return superManagerImage();
  if (roomRole === 4 && guardian?.isManager === true && guardian.level >= 3) {
    return guardianManagerAvatarImage(guardian.level);
  }
  return null;
}

/**
 * Which border or badge an avatar draws, in the fixed order of precedence: guardian, custom and noble
 * borders; role and noble badges; the asset-level border; VIP and fans-group badges. A lookup that is
 * pending counts as found, so it holds its place (and keeps every later step out) until it settles.
 */
export function chooseAvatarDecoration<T>(
  input: AvatarChoiceInput,
  lookup: BorderLookup<T>,
): AvatarDecoration<T> {
  const { user, guardian = null, fansGroup = null, roomRole = null } = input;
  const showBorder = input.showBorder ?? true;
  const showBadge = input.showBadge ?? true;
  const pendantLevel = user.decoration.pendantLevel;

  if (input.hidden) {
    if (input.fixedBorder) return { picture: 'hidden', border: { kind: 'given' }, badge: null, ring: false };
    if (user.richManStealth === false && showBorder && atLeastOne(pendantLevel)) {
      const border = answered(
        lookup({ type: MaterialUserAccessoryType.customBorder, value: pendantLevel, hiddenUser: true }),
      );
      return { picture: 'hidden', border, badge: null, ring: false };
    }
    return { picture: 'hidden', border: null, badge: null, ring: false };
  }
  if (input.fixedBorder) return { picture: 'user', border: { kind: 'given' }, badge: null, ring: false };

  const find = (type: MaterialUserAccessoryType, value: number) =>
    answered(lookup({ type, value, hiddenUser: false }));
  let border: AvatarBorder<T> | null = null;
  let badge: FamilyImage | null = null;

  if (showBorder) {
    if (atLeastOne(guardian?.advancedType)) {
      border = find(MaterialUserAccessoryType.advancedGuardian, guardian.advancedType);
    }
    if (border === null && atLeastOne(guardian?.type)) {
      border = find(MaterialUserAccessoryType.guardian, guardian.type) ?? {
        kind: 'fixed',
        image: guardianBorderImage(guardian.type),
      };
    }
    if (border === null && atLeastOne(pendantLevel)) {
      border = find(MaterialUserAccessoryType.customBorder, pendantLevel);
    }
    if (border === null && atLeastOne(user.nobleLevel)) {
      border = find(MaterialUserAccessoryType.noble, user.nobleLevel);
      const fixed = border === null ? nobleBorderImage(user.nobleLevel) : null;
      if (fixed !== null) border = { kind: 'fixed', image: fixed };
    }
  }
  if (border === null && showBadge) {
    badge = roomRoleBadge(roomRole, guardian);
    if (badge === null && atLeastOne(user.nobleLevel) && user.nobleLevel <= 5) {
      badge = nobleBadgeImage(user.nobleLevel);
    }
  }
  if (border === null && badge === null && showBorder && atLeastOne(user.vipLevel)) {
    border = find(MaterialUserAccessoryType.assetLevel, user.vipLevel);
  }
  if (border === null && badge === null && showBadge) {
    if (user.vip === true) badge = vipImage();
    else if (atLeastOne(fansGroup?.type)) badge = fansGroupTypeImage(fansGroup.type);
  }
  return { picture: 'user', border, badge, ring: border === null };
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

export interface AvatarLayout {
  /** The picture's side. */
  readonly picture: number;
  /** The border's box, centred on the picture; null without a border. */
  readonly border: Box | null;
  /** The badge's box, at the bottom-right of `badgeLayer`; null without a badge. */
  readonly badge: Box | null;
  /** The box the badge sits in the bottom-right corner of, centred on the picture. */
  readonly badgeLayer: Box;
  /** The avatar's own box: the largest layer, within the constraints. */
  readonly width: number;
  readonly height: number;
}

/** Borders are sized on a 240-unit avatar. */
export const BORDER_SCALE_BASE = 240;

/**
 * Sizes of the avatar's layers for a picture of `size` within `maxWidth` × `maxHeight` (Infinity when
 * unbounded): the picture shrinks when the scaled border would not fit, a badge larger than half the
 * picture is scaled down, and the badge sits 2 right and 5 below the picture's corner where there is room.
 */
export function avatarLayout(
  size: number,
  border: Box | null,
  badge: Box | null,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): AvatarLayout {
  if (border === null && badge === null) {
    return {
      picture: size,
      border: null,
      badge: null,
      badgeLayer: { width: 0, height: 0 },
      width: size,
      height: size,
    };
  }
  let picture = size;
  let borderBox: Box | null = null;
  if (border !== null) {
    const scaleOf = (side: number) => side / BORDER_SCALE_BASE;
    if (scaleOf(border.width) * size > maxWidth || scaleOf(border.height) * size > maxHeight) {
      picture = Math.min(
        (maxWidth * BORDER_SCALE_BASE) / border.width,
        (maxHeight * BORDER_SCALE_BASE) / border.height,
      );
    }
    borderBox = { width: scaleOf(border.width) * picture, height: scaleOf(border.height) * picture };
  }
  let badgeBox: Box | null = null;
  let badgeLayer: Box = { width: 0, height: 0 };
  if (badge !== null) {
    const half = picture / 2;
    const larger = Math.max(badge.width, badge.height);
    badgeBox =
      larger > half
        ? { width: (badge.width * half) / larger, height: (badge.height * half) / larger }
        : badge;
    badgeLayer = {
      width: maxWidth > picture + 2 ? picture + 2 : picture,
      height: maxHeight > picture + 5 ? picture + 5 : picture,
    };
  }
  const width = Math.min(maxWidth, Math.max(picture, borderBox?.width ?? 0, badgeLayer.width));
  const height = Math.min(maxHeight, Math.max(picture, borderBox?.height ?? 0, badgeLayer.height));
  return { picture, border: borderBox, badge: badgeBox, badgeLayer, width, height };
}

/**
 * The avatar's one lookup slot: the first border lookup that gave something (a border or a pending one)
 * answers every later border lookup, until the avatar is shown with another user.
 */
export class BorderSlot<T> {
  private held: MaybePending<T | null> | null = null;

  get isEmpty(): boolean {
    return this.held === null;
  }

  /** A lookup that first asks the slot, and otherwise runs `lookup` and keeps what it found. */
  through(lookup: BorderLookup<T>): BorderLookup<T> {
    return (request) => {
      if (this.held !== null) return this.held;
      const answer = lookup(request);
      if (answer !== null) this.held = answer;
      return answer;
    };
  }

  empty(): void {
    this.held = null;
  }
}
