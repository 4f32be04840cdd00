/*
 * Draws a user's round picture and lays at most one decoration over it. The avatar asks
 * `chooseAvatarDecoration` what to show, then turns the answer into a `DrawnBorder`: a natural
 * size plus a function that draws into a given box. Borders still on their way pass through small
 * components that wait for a promise or a movie and call a render callback with null until then.
 * They all end in `Composition`, which measures the layers and stacks them. Sizes stay in design
 * units until the moment they become styles.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { AnimationFile } from '../../core/models/animation';
import type { UserProfile } from '../../core/models/UserProfile';
import type { MaybePending } from '../../core/util/maybePending';
import {
  argb,
  buildCdnImage,
  type CdnImageService,
  NetworkImageView,
  Pressable,
  useScaleToDesign,
} from '../../ui';
import { defaultAvatarImage, type FamilyImage, stealthAvatarImage } from '../decoration/imageFamilies';
import { avatarBorderPredicate, type DecorationPicture, lookupDecoration } from '../decoration/lookups';
import type { FansGroupInfo, GuardianInfo } from '../decoration/standing';
import { BorderMovieView, useLoopingMovie } from './AnimatedDecoration';
import {
  type AvatarBorder,
  type AvatarDecoration,
  avatarLayout,
  type BorderLookup,
  BorderSlot,
  type Box,
  chooseAvatarDecoration,
} from './avatarChoice';
import { animationByAddress, type BorderArt } from './decorationArt';
import { useUserViewServices } from './UserViewServices';
import { useSettled } from './useSettled';

/** A border of the caller's own, drawn in place of the whole choice, with its size on the 240-unit scale. */
export interface FixedAvatarBorder {
  /**
   * While this is a promise the avatar shows no border; a null view counts as no border too.
   */
  readonly view: MaybePending<ReactNode>;
  /**
   * Width and height set the layout only; the view itself is drawn as it comes and is not told the
   * size of its box.
   */
  readonly width: number;
  readonly height: number;
}

export interface UserAvatarProps {
  readonly user: UserProfile;
  /** Design units: the picture's diameter. */
  readonly size: number;
  /**
   * Handed to the choice, which may answer with the stealth picture in place of the user's own.
   */
  readonly hidden?: boolean;
  readonly placeholder?: ReactNode;
  readonly guardian?: GuardianInfo | null;
  readonly fansGroup?: FansGroupInfo | null;
  /** 2 room manager, 3 super manager, 4 guardian manager. */
  readonly roomRole?: number | null;
  readonly showBorder?: boolean;
  readonly showBadge?: boolean;
  /**
   * The choice learns only that this is present; the view and its size are joined to the answer in
   * `renderChoice`.
   */
  readonly fixedBorder?: FixedAvatarBorder;
  readonly onTap?: () => void;
  /** The room the avatar may take, design units; unbounded when absent. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

const RING = argb(0xffd4d8da);

/** A border ready to draw: its natural size (240-unit scale) and how to draw it in a box. */
interface DrawnBorder {
  readonly natural: Box;
  /**
   * Takes the box in design units, not pixels, because the drawing views do their own scaling.
   */
  readonly draw: (box: Box) => ReactNode;
}

/**
 * Centres a layer by absolute offsets: a 52-wide box in a 60-wide outer one gets a left of 4. Both
 * boxes must be in the same unit. A layer larger than the outer box gets a negative offset and is
 * cut by the composition's hidden overflow. The key is needed because the layers are rendered from
 * an array.
 */
function centred(box: Box, outer: Box, children: ReactNode, key: string): ReactNode {
  return (
    <div
      key={key}
      data-avatar-layer={key}
      style={{
        position: 'absolute',
        left: (outer.width - box.width) / 2,
        top: (outer.height - box.height) / 2,
        width: box.width,
        height: box.height,
      }}
    >
      {children}
    </div>
  );
}

function Composition({
  size,
  picture,
  border,
  badge,
  maxWidth,
  maxHeight,
}: {
  size: number;
  picture: (side: number) => ReactNode;
  border: DrawnBorder | null;
  badge: FamilyImage | null;
  maxWidth: number | undefined;
  maxHeight: number | undefined;
}) {
  const { cdn } = useUserViewServices();
  const scale = useScaleToDesign();
  // With nothing to lay over it, the picture takes its full size and the layout is skipped, so
  // `maxWidth` and `maxHeight` have no effect here.
  if (border === null && badge === null) return <>{picture(size)}</>;
  // A badge image without a height is taken as square.
  const badgeBox = badge === null ? null : { width: badge.width, height: badge.height ?? badge.width };
  const layout = avatarLayout(size, border?.natural ?? null, badgeBox, maxWidth, maxHeight);
  // The layout is in design units and `centred` needs pixels. Only the boxes are converted: the
  // picture, border and badge below still get design units, as scaling them here would scale them
  // twice.
  const px = (box: Box): Box => ({ width: scale(box.width), height: scale(box.height) });
  const outer = px(layout);
  // The layers have no z-index, so their order in the array is the paint order: picture, then
  // border over it, then badge on top.
  const layers: ReactNode[] = [
    centred(px({ width: layout.picture, height: layout.picture }), outer, picture(layout.picture), 'picture'),
  ];
  if (border !== null && layout.border !== null) {
    layers.push(centred(px(layout.border), outer, border.draw(layout.border), 'border'));
  }
  if (badge !== null && layout.badge !== null) {
    // The badge's layer is centred like the others, and the badge itself sits in the bottom right
    // corner of that layer.
    const badgeLayer = px(layout.badgeLayer);
    layers.push(
      centred(
        badgeLayer,
        outer,
        <div
          style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}
          data-avatar-badge={badge.path}
        >
          {buildCdnImage(cdn, badge.path, layout.badge.width, { height: layout.badge.height })}
        </div>,
        'badge',
      ),
    );
  }
  return (
    <div
      style={{
        position: 'relative',
        width: outer.width,
        height: outer.height,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {layers}
    </div>
  );
}

function drawnPicture(art: DecorationPicture): DrawnBorder {
  return {
    natural: { width: art.width, height: art.height },
    draw: (box) => <NetworkImageView url={art.url} width={box.width} height={box.height} fit="fill" />,
  };
}

/** A border movie: the composition has no border until the movie is loaded, and none if it cannot be. */
function AnimatedBorder({
  file,
  render,
}: {
  file: AnimationFile;
  render: (border: DrawnBorder | null) => ReactNode;
}) {
  // Loading and playback are hooks, so they live in a component of their own, mounted only for
  // animated art; a picture border never starts a playback.
  const { playback, movie } = useLoopingMovie(file);
  if (movie === null) return <>{render(null)}</>;
  const border: DrawnBorder = {
    natural: { width: movie.viewBoxWidth, height: movie.viewBoxHeight },
    draw: (box) => <BorderMovieView playback={playback} width={box.width} height={box.height} />,
  };
  return <>{render(border)}</>;
}

/**
 * Sorts settled art by kind. Null art still calls `render`, so the picture is drawn even when
 * there is no border.
 */
function BorderArtView({
  art,
  render,
}: {
  art: BorderArt | null;
  render: (border: DrawnBorder | null) => ReactNode;
}) {
  if (art === null) return <>{render(null)}</>;
  if (art.kind === 'picture') return <>{render(drawnPicture(art))}</>;
  return <AnimatedBorder file={art.file} render={render} />;
}

function drawnFixed(image: FamilyImage, cdn: CdnImageService): DrawnBorder {
  return {
    natural: { width: image.width, height: image.height ?? image.width },
    draw: (box) => buildCdnImage(cdn, image.path, box.width, { height: box.height, fit: 'fill' }),
  };
}

/** Shows the composition without a border until a pending border arrives (or with none when it gives nothing). */
function PendingBorder({
  art,
  render,
}: {
  art: Promise<BorderArt | null>;
  render: (border: DrawnBorder | null) => ReactNode;
}) {
  const settled = useSettled(art);
  // Waiting, failed and settled with null all look the same here: the composition without a
  // border.
  return <BorderArtView art={settled.state === 'done' ? settled.value : null} render={render} />;
}

function PendingFixed({
  view,
  render,
}: {
  view: Promise<ReactNode>;
  render: (view: ReactNode | null) => ReactNode;
}) {
  // Null stands for a view that has not arrived or failed to, and the caller's `render` turns it
  // into no border.
  const settled = useSettled(view);
  return <>{render(settled.state === 'done' ? settled.value : null)}</>;
}

/**
 * The round user picture with at most one decoration: a border (guardian, custom, noble or asset level)
 * or a badge (room role, nobility, VIP, fans group), chosen in that order. The first border lookup that
 * finds something stays in the avatar's slot until it shows another user.
 */
export function UserAvatar(props: UserAvatarProps) {
  const { user, size, hidden = false, onTap, maxWidth, maxHeight } = props;
  const { resources, cdn } = useUserViewServices();
  const scale = useScaleToDesign();
  // Made once for each mounted avatar, so a found border outlives later renders.
  const [slot] = useState(() => new BorderSlot<BorderArt>());
  const shownUser = useRef<UserProfile | null>(null);
  // Compared with `equals`, so a new object for an equal profile keeps the slot. The slot must be
  // emptied during the render and before the lookup below; in an effect, the new user would first
  // be drawn with the former user's border.
  if (shownUser.current !== null && !shownUser.current.equals(user)) slot.empty();
  shownUser.current = user;

  // The choice calls this for a border it wants to try. The wrapped function searches the
  // resources by type and value, and going through the slot is what lets an earlier find be used
  // again.
  const lookup: BorderLookup<BorderArt> = slot.through(({ type, value, hiddenUser }) =>
    lookupDecoration(resources, avatarBorderPredicate(type, value, { hiddenUser }), animationByAddress),
  );
  const choice: AvatarDecoration<BorderArt> = chooseAvatarDecoration(
    {
      user,
      hidden,
      guardian: props.guardian ?? null,
      fansGroup: props.fansGroup ?? null,
      roomRole: props.roomRole ?? null,
      showBorder: props.showBorder ?? true,
      showBadge: props.showBadge ?? true,
      fixedBorder: props.fixedBorder !== undefined,
    },
    lookup,
  );

  // A null placeholder gets the default image as well, not just an absent one.
  const placeholder =
    props.placeholder ??
    (() => {
      const image = defaultAvatarImage();
      return buildCdnImage(cdn, image.path, size, { height: size, fit: 'cover' });
    })();
  // A function of the side, because the side is known only after the layout: `size` when
  // undecorated, `layout.picture` otherwise.
  const picture = (side: number): ReactNode => {
    const round: CSSProperties = {
      width: scale(side),
      height: scale(side),
      borderRadius: '50%',
      overflow: 'hidden',
      flex: 'none',
      boxSizing: 'border-box',
    };
    // Returns before `user.logoUrl` is used, so a hidden user's picture is not requested here, and
    // no ring is drawn.
    if (choice.picture === 'hidden') {
      const image = stealthAvatarImage(side);
      return (
        <div style={round} data-avatar-picture="hidden">
          {buildCdnImage(cdn, image.path, side, { height: side, fit: 'cover' })}
        </div>
      );
    }
    return (
      <div style={{ ...round, position: 'relative' }} data-avatar-picture="user">
        <NetworkImageView
          url={user.logoUrl}
          width={side}
          height={side}
          fit="cover"
          radius={side / 2}
          placeholder={<div style={round}>{placeholder}</div>}
        />
        {choice.ring ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              border: `${scale(1)}px solid ${RING}`,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
    );
  };
  // Every border path ends here, so the badge and the size limits stay the same while a border is
  // pending and after it arrives.
  const compose = (border: DrawnBorder | null) => (
    <Composition
      size={size}
      picture={picture}
      border={border}
      badge={choice.badge}
      maxWidth={maxWidth}
      maxHeight={maxHeight}
    />
  );
  const content = (
    <span data-user-avatar={user.name} style={{ display: 'inline-flex', flex: 'none' }}>
      {renderChoice(choice.border, compose, props.fixedBorder, cdn)}
    </span>
  );
  if (onTap === undefined) return content;
  return (
    <Pressable onTap={onTap} style={{ display: 'inline-flex', flex: 'none' }}>
      {content}
    </Pressable>
  );
}

/**
 * Borders that are ready call `compose` directly; those that may need a hook to wait or play go
 * through a component, since hooks cannot be called inside a switch.
 */
function renderChoice(
  border: AvatarBorder<BorderArt> | null,
  compose: (border: DrawnBorder | null) => ReactNode,
  fixedBorder: FixedAvatarBorder | undefined,
  cdn: CdnImageService,
): ReactNode {
  if (border === null) return compose(null);
  switch (border.kind) {
    case 'found':
      return <BorderArtView art={border.art} render={compose} />;
    case 'pending':
      return <PendingBorder art={border.art} render={compose} />;
    case 'fixed':
      return compose(drawnFixed(border.image, cdn));
    case 'given': {
      if (fixedBorder === undefined) return compose(null);
      const natural = { width: fixedBorder.width, height: fixedBorder.height };
      // The box is ignored, but the given size still decides how the layout places the picture and
      // the border.
      const given = (view: ReactNode | null) => compose(view === null ? null : { natural, draw: () => view });
      return fixedBorder.view instanceof Promise ? (
        <PendingFixed view={fixedBorder.view} render={given} />
      ) : (
        given(fixedBorder.view)
      );
    }
  }
}
