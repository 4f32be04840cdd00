/*
 * Shows a heading, a row of up to three live cards and a button that swaps them. RecommendedLives
 * keeps one controller for as long as it is mounted; the controller puts its choice into `shown`,
 * and the subscription redraws the row. A tap on a card passes that live's vid to `onEnter`. The
 * card takes its size from its caller, as the drawer of further lives uses it too.
 */
import { useEffect, useState } from 'react';
import { useValue } from '../../../core/util/useNotifier';
import { type LiveListItem, RoomAccessKind } from '../../../home';
import {
  argb,
  colours,
  dialogWidth,
  fontWeights,
  Pressable,
  textStyleCss,
  useScaleToDesign,
} from '../../../ui';
import { type RecommendationSource, RecommendedLivesController } from './RecommendedLivesController';

export const PAID_TAG_TEXT = '付费内容';

/** A recommended live: its cover rounded 10, darker towards the foot, its name in two lines, the paid tag. */
export function RecommendedLiveCard({
  item,
  size,
  onTap,
}: {
  item: LiveListItem;
  /**
   * Width and height alike, so the card is square and the cover is cropped to fill it.
   */
  size: number;
  onTap: () => void;
}) {
  const scale = useScaleToDesign();
  // Only a null or undefined title falls back to the nickname; an empty title is kept and leaves
  // the card without a name.
  const name = item.title ?? item.user.nickname ?? '';
  return (
    <div data-recommended-vid={item.vid} style={{ flex: 'none' }}>
      <Pressable
        onTap={onTap}
        label={name}
        style={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: 10,
          overflow: 'hidden',
          display: 'block',
        }}
      >
        {item.thumb ? (
          <img
            src={item.thumb}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <div style={{ position: 'absolute', inset: 0, background: colours.page }} />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, transparent 40%, ${argb(0xff000000, 0.7)})`,
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: scale(6),
            right: scale(6),
            bottom: scale(6),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'left',
            ...textStyleCss({ fontSize: 12, fontWeight: fontWeights.medium, colour: colours.white }, scale),
          }}
        >
          {name}
        </span>
        {item.accessKind === RoomAccessKind.pay ? (
          <span
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              padding: `${scale(2)}px ${scale(5)}px`,
              borderBottomLeftRadius: 8,
              background: argb(0xfffe2c55),
              ...textStyleCss({ fontSize: 10, fontWeight: fontWeights.medium, colour: colours.white }, scale),
            }}
          >
            {PAID_TAG_TEXT}
          </span>
        ) : null}
      </Pressable>
    </div>
  );
}

export interface RecommendedLivesProps {
  readonly source: RecommendationSource<LiveListItem>;
  readonly vid: string;
  readonly onEnter: (vid: string) => void;
}

/** "为你推荐": up to three lives in a row and "换一批". */
export function RecommendedLives({ source, vid, onEnter }: RecommendedLivesProps) {
  const scale = useScaleToDesign();
  // The initializer form matters: the constructor deals at once or starts a load, which must not
  // happen on each render. The controller keeps the `source` and `vid` of the first render, so
  // later values of these props do not reach it.
  const [controller] = useState(() => new RecommendedLivesController(source, vid));
  // A load may still be running when the row goes away. After dispose its completion deals
  // nothing, so the disposed notifier is not written to.
  useEffect(() => () => controller.dispose(), [controller]);
  // Empty until the first deal, and still empty if the load fails. The row below has a fixed
  // height, so the button does not jump when the cards arrive.
  const shown = useValue(controller.shown);
  const width = dialogWidth();
  // Each card is 5 less than a third of the width, which leaves room for the gaps. A width of 300
  // gives a tile of 100 and cards of 95; three cards and two gaps of 5 take 295, centred in a row
  // 310 wide and 95 high.
  const tile = width / 3;
  // Placed on both sides of the heading, where equal flex shares keep the text centred.
  const line = { flex: 1, height: 0.5, background: argb(0xffffffff, 0.4) };
  return (
    <div
      data-testid="recommended-lives"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width, gap: 10 }}>
        <span style={line} />
        <span
          style={textStyleCss({ fontSize: 15, fontWeight: fontWeights.medium, colour: colours.white }, scale)}
        >
          为你推荐
        </span>
        <span style={line} />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 5, width: width + 10, height: tile - 5 }}>
        {shown.map((item) => (
          <RecommendedLiveCard key={item.vid} item={item} size={tile - 5} onTap={() => onEnter(item.vid)} />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <Pressable
        onTap={() => controller.deal()}
        label="换一批"
        style={{
          height: 45,
          padding: `0 ${scale(30)}px`,
          borderRadius: 22.5,
          border: `0.5px solid ${argb(0xffffffff, 0.6)}`,
          display: 'flex',
          alignItems: 'center',
          ...textStyleCss({ fontSize: 15, fontWeight: fontWeights.medium, colour: colours.white }, scale),
        }}
      >
        换一批
      </Pressable>
    </div>
  );
}
