import { argb, CoverImage, colours, fontWeights, Pressable, useScaleToDesign } from '../../../ui';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayEntrance } from '../models/ReplayCategory';
import { coverTransitionName } from '../watch/coverTransition';
import { ReplayAuthorLine, ReplayWatchCountBadge } from '../zones/ReplayViews';

/** A tile of the list page: the cover at 3 : 4 with the audience and the author, the title below it. */
export function ReplayListItem({ item, onTap }: { item: QualityVideo; onTap: (item: QualityVideo) => void }) {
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
        <CoverImage
          url={item.thumb}
          radius="8px 8px 0 0"
          transitionName={coverTransitionName(item.vid, ReplayEntrance.list)}
        />
        <span style={{ position: 'absolute', top: 10, right: 0 }}>
          <ReplayWatchCountBadge count={item.watchCount} />
        </span>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${scale(20)}px ${scale(8)}px ${scale(6)}px`,
            background: `linear-gradient(to bottom, ${colours.transparent}, ${argb(0xff000000, 0.6)})`,
          }}
        >
          <ReplayAuthorLine user={item.user} badgeScale={0.8} />
        </span>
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
