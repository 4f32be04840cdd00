/*
 * Turns one replay into a tappable cover by filling the shared ReplayCover with an author line and
 * a title. The card takes the full size of its parent and has none of its own, so the caller must
 * give it a sized box, as the zone grid does with its 3 : 4 cells. The cover carries the root
 * entrance, which must match the entrance the page passes on opening, or the two transition names
 * differ.
 */
import { colours, fontWeights, Pressable, useScaleToDesign } from '../../../ui';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayEntrance } from '../models/ReplayCategory';
import { ReplayAuthorLine, ReplayCover } from './ReplayViews';

export interface ReplayCoverCardProps {
  readonly item: QualityVideo;
  readonly onTap: (item: QualityVideo) => void;
}

/** A cover of the zones page: the picture, the audience at the top right, the author and title along the bottom. */
export function ReplayCoverCard({ item, onTap }: ReplayCoverCardProps) {
  // Scales the caption's text and padding, while the corner radius stays at 8 pixels.
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={() => onTap(item)}
      label={item.title}
      style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}
    >
      <span data-replay-cover={item.vid} style={{ position: 'absolute', inset: 0 }}>
        <ReplayCover
          item={item}
          entrance={ReplayEntrance.root}
          radius={8}
          captionPadding={`${scale(24)}px ${scale(8)}px ${scale(8)}px`}
          caption={
            <>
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
            </>
          }
        />
      </span>
    </Pressable>
  );
}
