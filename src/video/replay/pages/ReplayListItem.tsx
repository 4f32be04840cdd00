/*
 * Draws one replay as a pressable tile and hands the whole item back to the list page when tapped.
 * The cover's height follows from the tile's width, so tiles of one width differ mainly by how
 * many lines the title wraps to, which is why the list page measures them once they are drawn.
 */
import { argb, colours, fontWeights, Pressable, useScaleToDesign } from '../../../ui';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayEntrance } from '../models/ReplayCategory';
import { ReplayAuthorLine, ReplayCover } from '../zones/ReplayViews';

/** A tile of the list page: the cover at 3 : 4 with the audience and the author, the title below it. */
export function ReplayListItem({ item, onTap }: { item: QualityVideo; onTap: (item: QualityVideo) => void }) {
  // Paddings and the font size go through this scale, while the corner radii stay at 8px; cover
  // and title round opposite corners so that they read as one card.
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={() => onTap(item)}
      label={item.title}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', textAlign: 'left' }}
    >
      <span
        data-replay-tile={item.vid}
        style={{ position: 'relative', display: 'block', aspectRatio: '3 / 4' }}
      >
        <ReplayCover
          item={item}
          entrance={ReplayEntrance.list}
          radius="8px 8px 0 0"
          captionPadding={`${scale(20)}px ${scale(8)}px ${scale(6)}px`}
          caption={<ReplayAuthorLine user={item.user} badgeScale={0.8} />}
        />
      </span>
      <span
        style={{
          display: 'block',
          padding: `${scale(8)}px ${scale(8)}px ${scale(10)}px`,
          borderRadius: '0 0 8px 8px',
          background: argb(0xff24222a),
          color: colours.textLight,
          fontSize: scale(14),
          fontWeight: fontWeights.medium,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
        }}
      >
        {item.title}
      </span>
    </Pressable>
  );
}
