import { memo, useEffect, useState } from 'react';
import type { ResourceBundleSource } from '../../../account/decoration';
import { UserBadgeRow, UserBadgeType, UserNameText } from '../../../account/views';
import type { EventStream } from '../../../core/util/EventStream';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import { AnimationQueueView, AnimationView } from '../../../media';
import { argb, CdnImage, fontWeights, textStyleCss, useScaleToDesign } from '../../../ui';
import { CdnNineSliceImage } from '../../../ui/image/CdnNineSliceImage';
import { entryText } from '../../room/models/entryText';
import type { RoomUser } from '../../room/models/RoomUser';
import styles from './WelcomeBannerView.module.css';
import { type WelcomeBannerItem, WelcomeLaneScheduler } from './WelcomeLaneScheduler';
import { WELCOME_TAIL_CENTRE, WELCOME_TAIL_SIZE, welcomeHeadChoice, welcomeTailChoice } from './welcomeRules';

const LANE_HEIGHT = 100;
/** A full address; anything else is a path on the CDN. */
const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;
const HEAD_SIZE = 100;
const BADGE_KINDS = [UserBadgeType.assetLevel, UserBadgeType.nobleLevel] as const;

export interface WelcomeBannerViewProps {
  /** The room's welcome lists ("wl" of its poll). */
  readonly welcomes: EventStream<readonly RoomUser[]>;
  readonly resources: ResourceBundleSource;
  /** False while another page covers the room or the app is in the background. */
  readonly active: boolean;
  /** Epoch milliseconds; the scheduler's clock. */
  readonly now?: () => number;
  /** Told the scheduler it made, for tests and benchmarks. */
  readonly onScheduler?: (scheduler: WelcomeLaneScheduler) => void;
}

/**
 * The greetings of entering viewers over the video: three lanes of sliding banners above the entrance
 * effect they may bring. Made with the room's view, it ends every timer and effect with it.
 */
export function WelcomeBannerView({ welcomes, resources, active, now, onScheduler }: WelcomeBannerViewProps) {
  const scale = useScaleToDesign();
  const [scheduler, setScheduler] = useState<WelcomeLaneScheduler | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one scheduler per welcome stream.
  useEffect(() => {
    const made = new WelcomeLaneScheduler({ resources, now });
    setScheduler(made);
    onScheduler?.(made);
    const subscription = welcomes.listen((users) => made.onUsers(users));
    return () => {
      subscription.cancel();
      made.dispose();
    };
  }, [welcomes, resources]);
  useEffect(() => {
    if (scheduler) scheduler.active = active;
  }, [scheduler, active]);
  if (scheduler === null) return null;
  return (
    // Inline, so no rule of the layer it sits in gives it taps: greetings are looked at, never touched.
    <div className={styles.view} style={{ pointerEvents: 'none' }} data-testid="welcome-banners">
      <div className={styles.effects} data-testid="welcome-effects">
        <AnimationQueueView queue={scheduler.effects} />
      </div>
      <div className={styles.lanes}>
        {scheduler.lanes.map((lane, index) => (
          <WelcomeLane
            // biome-ignore lint/suspicious/noArrayIndexKey: the three lanes never move.
            key={index}
            index={index}
            lane={lane}
            height={scale(LANE_HEIGHT)}
            now={scheduler.now}
            resources={resources}
          />
        ))}
      </div>
    </div>
  );
}

/** One lane: redrawn only when its own list changes; later banners above earlier ones. */
function WelcomeLane({
  index,
  lane,
  height,
  now,
  resources,
}: {
  index: number;
  lane: ValueNotifier<readonly WelcomeBannerItem[]>;
  height: number;
  now: () => number;
  resources: ResourceBundleSource;
}) {
  const items = useValue(lane);
  return (
    <div className={styles.lane} style={{ height }} data-welcome-lane={index}>
      {items.map((item) => (
        <WelcomeBannerMotion key={item.id} item={item} now={now} resources={resources} />
      ))}
    </div>
  );
}

/**
 * One banner's 4 s slide: a single compositor animation of a lane-wide wrapper, started where the item's
 * time already stands, so no frame of it renders anything.
 */
const WelcomeBannerMotion = memo(function WelcomeBannerMotion({
  item,
  now,
  resources,
}: {
  item: WelcomeBannerItem;
  now: () => number;
  resources: ResourceBundleSource;
}) {
  const [delay] = useState(() => -Math.max(0, now() - item.startedAt));
  return (
    <div
      className={styles.motion}
      style={{ animationDuration: `${item.durationMs}ms`, animationDelay: `${delay}ms` }}
      data-welcome-banner={item.user.name}
    >
      <div className={styles.banner}>
        <WelcomeBannerContent user={item.user} resources={resources} />
      </div>
    </div>
  );
});

/** A banner's head, tail and text: the user's badges, name and entry phrase. */
export function WelcomeBannerContent({
  user,
  resources,
}: {
  user: RoomUser;
  resources: ResourceBundleSource;
}) {
  const scale = useScaleToDesign();
  const bundle = useValue(resources.bundle);
  const hidden = user.liveStealth === true;
  const head = welcomeHeadChoice(user, bundle);
  const tail = welcomeTailChoice(user, bundle);
  const centre = {
    left: scale(WELCOME_TAIL_CENTRE.left),
    top: scale(WELCOME_TAIL_CENTRE.top),
    right: scale(WELCOME_TAIL_CENTRE.right),
    bottom: scale(WELCOME_TAIL_CENTRE.bottom),
  };
  return (
    <>
      {head === null || head.kind === 'waiting' ? null : (
        <div
          style={{ maxWidth: scale(HEAD_SIZE), maxHeight: scale(HEAD_SIZE), flex: 'none' }}
          data-welcome-head={head.kind === 'image' ? head.url : head.path}
        >
          {head.kind === 'image' && ADDRESS.test(head.url) ? (
            <AnimationView url={head.url} width={HEAD_SIZE} height={HEAD_SIZE} fit="cover" />
          ) : head.kind === 'image' ? (
            <CdnImage path={head.url} width={HEAD_SIZE} height={HEAD_SIZE} fit="cover" />
          ) : (
            <CdnImage path={head.path} width={HEAD_SIZE} height={null} />
          )}
        </div>
      )}
      <div className={styles.tail}>
        <div
          className={styles.tailBackground}
          data-welcome-tail={
            tail === null
              ? ''
              : tail.kind === 'slices'
                ? tail.path
                : tail.kind === 'decoration'
                  ? tail.url
                  : 'waiting'
          }
        >
          {tail?.kind === 'slices' ? (
            <CdnNineSliceImage
              path={tail.path}
              centre={centre}
              width={scale(WELCOME_TAIL_SIZE.width)}
              height={scale(WELCOME_TAIL_SIZE.height)}
            />
          ) : tail?.kind === 'decoration' ? (
            <AnimationView
              url={tail.url}
              width={WELCOME_TAIL_SIZE.width}
              height={WELCOME_TAIL_SIZE.height}
              fit="fill"
              centreSlice={{ ...WELCOME_TAIL_CENTRE, scale: 1 }}
            />
          ) : null}
        </div>
        <div
          className={styles.text}
          style={{
            minWidth: scale(WELCOME_TAIL_SIZE.width),
            height: scale(WELCOME_TAIL_SIZE.height),
            padding: `0 ${scale(50)}px 0 ${scale(55)}px`,
          }}
        >
          <UserBadgeRow user={user} kinds={BADGE_KINDS} hidden={hidden} />
          <div className={styles.name} style={{ marginRight: scale(5) }} data-welcome-name="">
            <UserNameText
              user={user}
              hidden={hidden}
              style={{ fontSize: 14, fontWeight: fontWeights.semibold, colour: argb(0xffffe56b) }}
            />
          </div>
          <span
            style={textStyleCss(
              { fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xffffffff) },
              scale,
            )}
            data-welcome-phrase=""
          >
            {entryText(user)}
          </span>
        </div>
      </div>
    </>
  );
}
