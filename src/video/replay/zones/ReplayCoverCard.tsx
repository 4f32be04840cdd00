import { argb, CoverImage, colours, fontWeights, Pressable, useScaleToDesign } from '../../../ui';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayEntrance } from '../models/ReplayCategory';
import { coverTransitionName } from '../watch/coverTransition';
import { ReplayAuthorLine, ReplayWatchCountBadge } from './ReplayViews';

export interface ReplayCoverCardProps {
  readonly item: QualityVideo;
  readonly onTap: (item: QualityVideo) => void;
}

/** A cover of the zones page: the picture, the audience at the top right, the author and title along the bottom. */
export function ReplayCoverCard({ item, onTap }: ReplayCoverCardProps) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={() => onTap(item)}
      label={item.title}
      style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}
    >
      <span data-replay-cover={item.vid} style={{ position: 'absolute', inset: 0 }}>
        <CoverImage
          url={item.thumb}
          radius={8}
          transitionName={coverTransitionName(item.vid, ReplayEntrance.root)}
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
            display: 'flex',
            flexDirection: 'column',
            gap: scale(2),
            padding: `${scale(24)}px ${scale(8)}px ${scale(8)}px`,
            borderRadius: '0 0 8px 8px',
            background: `linear-gradient(to bottom, ${colours.transparent}, ${argb(0xff000000, 0.6)})`,
            textAlign: 'left',
          }}
        >
          <ReplayAuthorLine user={item.user} badgeScale={0.6} />
          <span
            style={{
              color: colours.white,
              fontSize: scale(14),
              fontWeight: fontWeights.semibold,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.title}
          </span>
        </span>
      </span>
    </Pressable>
  );
}
