import type { CSSProperties, ReactNode } from 'react';
import { UserBadgeRow, UserBadgeType, UserNameText } from '../../../account/views';
import type { UserProfile } from '../../../core/models/UserProfile';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  screenWidthCapped,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { CoverImage } from '../../../ui/image/CoverImage';
import type { QualityVideo } from '../models/QualityVideo';
import type { ReplayEntrance } from '../models/ReplayCategory';
import { coverTransitionName } from '../watch/coverTransition';
import { formatHotCount } from './zoneRules';

const GOLD = argb(0xffffd36b);

/** The zone whose list is empty: a picture and a line of text. */
export function ReplayEmptyView() {
  const scale = useScaleToDesign();
  return (
    <div
      data-replay-empty=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${scale(10)}px 0` }}
    >
      <CdnImage path="assets/replay/empty.png" width={211} height={154} />
      <span style={{ marginTop: scale(10), fontSize: scale(14), color: colours.textSecondary }}>
        暂无视频，敬请期待
      </span>
    </div>
  );
}

/** "VIP专享" in gold with the VIP mark. */
export function VipZoneTitle() {
  const scale = useScaleToDesign();
  const text: CSSProperties = { color: GOLD, fontSize: scale(18), fontWeight: fontWeights.bold };
  return (
    <span data-vip-zone-title="" style={{ display: 'inline-flex', alignItems: 'center', gap: scale(2) }}>
      <span style={{ ...text, fontStyle: 'italic' }}>VIP</span>
      <span style={text}>专享</span>
      <CdnImage path="assets/badges/vip_icon.png" width={20} height={16} />
    </span>
  );
}

/** The hot mark and the audience, at the cover's top right. */
export function ReplayWatchCountBadge({ count }: { count: number }) {
  const scale = useScaleToDesign();
  return (
    <span
      data-watch-count={count}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: scale(2),
        height: 22,
        padding: `0 ${scale(6)}px 0 ${scale(4)}px`,
        borderRadius: '11px 0 0 11px',
        background: argb(0xff000000, 0.5),
        color: colours.white,
        fontSize: scale(12),
      }}
    >
      <CdnImage path="assets/replay/hot_mark.png" width={16} />
      {formatHotCount(count)}
    </span>
  );
}

/** The author's name taking the free width, then the gender and certification badges (and the title on wide screens), drawn small. */
export function ReplayAuthorLine({ user, badgeScale }: { user: UserProfile; badgeScale: number }) {
  const scale = useScaleToDesign();
  const wide = screenWidthCapped(useScreenMetrics()) > 480;
  const kinds = wide
    ? [UserBadgeType.gender, UserBadgeType.certification, UserBadgeType.title]
    : [UserBadgeType.gender, UserBadgeType.certification];
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <UserNameText
          user={user}
          style={{ fontSize: 13, fontWeight: fontWeights.medium, colour: colours.white, lineHeight: 1.3 }}
        />
      </div>
      <div style={{ flex: 'none', zoom: badgeScale, marginLeft: scale(4), lineHeight: 0 }}>
        <UserBadgeRow user={user} kinds={kinds} maxLines={1} />
      </div>
    </div>
  );
}

export interface ReplayCoverProps {
  readonly item: QualityVideo;
  /** Which page the cover is on: it names the cover for the transition to the watch page. */
  readonly entrance: ReplayEntrance;
  /** Logical pixels, or a CSS length for corners of their own. */
  readonly radius: number | string;
  /** Along the bottom, over a band darkening towards it. */
  readonly caption: ReactNode;
  readonly captionPadding: string;
}

/** A replay's cover filling its box: the picture, the audience at the top right, a caption along the bottom. */
export function ReplayCover({ item, entrance, radius, caption, captionPadding }: ReplayCoverProps) {
  const scale = useScaleToDesign();
  return (
    <>
      <CoverImage url={item.thumb} radius={radius} transitionName={coverTransitionName(item.vid, entrance)} />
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
          padding: captionPadding,
          borderRadius: typeof radius === 'number' ? `0 0 ${radius}px ${radius}px` : undefined,
          background: `linear-gradient(to bottom, ${colours.transparent}, ${argb(0xff000000, 0.6)})`,
          textAlign: 'left',
        }}
      >
        {caption}
      </span>
    </>
  );
}
