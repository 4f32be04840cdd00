/*
 * Draws a room's running activities as a small auto-playing carousel, with the controller's
 * `visibleBanners` deciding which pages exist and in what order. The controller can also push a
 * page forward through `bannerSelect`, whose numbers are indexes into that same list. The cards
 * take the controller whole and read the notifiers they show themselves, so the carousel knows
 * nothing of countdowns, explosion progress or rankings. What a viewer does goes back out through
 * the `openGiftPanel` and `sendComment` callbacks, or as a ranking reload on the controller. Sizes
 * are design units, turned into pixels with `scale`.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { ResourceBundleSource } from '../../../account/decoration';
import { formatPlayCount } from '../../../core/util/formatPlayCount';
import { Throttle } from '../../../core/util/Throttle';
import { useValue } from '../../../core/util/useNotifier';
import { GiftPicture, lotteryGift } from '../../../gift';
import { AnimationView } from '../../../media';
import { formatMinutesSeconds } from '../../../media/controls/formatMinutesSeconds';
import { argb, CdnImage, fontWeights, Pressable, textStyleCss, useScaleToDesign } from '../../../ui';
import { Carousel, useCarouselController } from '../../../ui/carousel/Carousel';
import { DotIndicator } from '../../../ui/carousel/DotIndicator';
import { fastOutSlowIn } from '../../../ui/paint/curves';
import styles from './ActivityCarousel.module.css';
import { ActivityBannerKind } from './activityModels';
import { giftExplosionProgress, REMIND_COMMENT, remindButtonText } from './activityRules';
import type { RoomActivityController } from './RoomActivityController';

const AUTO_PLAY_MS = 10_000;
/** A full address; anything else is a path on the CDN. */
const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;
/**
 * Serves as both `moveMs` and `settleMs`, so a change here alters the two together.
 */
const MOVE_MS = 800;
/**
 * The height of the tallest card, the week ranking; the other two are 169 and 172. With the
 * 12-high dot strip it makes 194 + 12 = 206, the box's `maxHeight`, so a taller card needs both
 * numbers raised.
 */
const CAROUSEL_HEIGHT = 194;
/**
 * The 120 of a card plus 5 of padding at the box's left and 5 at the page's right.
 */
const CAROUSEL_WIDTH = 130;

export interface ActivityCarouselProps {
  readonly controller: RoomActivityController;
  readonly resources: ResourceBundleSource;
  /** Whether the broadcaster is a girl ("提醒她"). */
  readonly anchorIsGirl: boolean;
  /** Opens the gift panel, at a gift when one is given. */
  readonly openGiftPanel: (giftId?: number) => void;
  /** Sends a chat line in the room's name of the viewer. */
  readonly sendComment: (text: string) => void;
}

/** While a finger rests on it: auto-play pauses, and the drag is the carousel's, not the room's. */
export function useTouchHold() {
  const [touched, setTouched] = useState(false);
  // The empty dependency list keeps one handler object for the component's whole life; the
  // handlers need nothing but the state setter, which React keeps stable.
  const handlers = useMemo(
    () => ({
      onPointerDown: (event: { stopPropagation(): void }) => {
        event.stopPropagation();
        setTouched(true);
      },
      // A move leaves `touched` alone, so a mouse that merely hovers does not pause auto-play.
      onPointerMove: (event: { stopPropagation(): void }) => event.stopPropagation(),
      onPointerUp: (event: { stopPropagation(): void }) => {
        event.stopPropagation();
        setTouched(false);
      },
      // Cancel and leave end the hold when no pointer-up arrives here, for instance when the
      // finger slides off before lifting. Without them `touched` would stay true and auto-play
      // would stay paused.
      onPointerCancel: () => setTouched(false),
      onPointerLeave: () => setTouched(false),
    }),
    [],
  );
  return { touched, handlers };
}

/**
 * The room's running activities, one card at a time: the fans-group task, the gift explosion, the week
 * ranking. With two cards or more it loops and turns every 10 s; nothing shows without activities.
 */
export function ActivityCarousel(props: ActivityCarouselProps) {
  const kinds = useValue(props.controller.visibleBanners);
  // Returning null unmounts the carousel with its page and the cards' throttles, so it begins
  // again at the first card when activities come back.
  if (kinds.length === 0) return null;
  // Looping is fixed when the carousel is made: one card and more are two carousels.
  return <CardCarousel key={kinds.length > 1 ? 'loop' : 'one'} {...props} kinds={kinds} />;
}

/**
 * Lives as long as the list stays on one side of the line between one card and several; crossing
 * it changes the parent's key and mounts a fresh instance at page 0. Going from two cards to three
 * keeps this instance and its page.
 */
function CardCarousel({ kinds, ...props }: ActivityCarouselProps & { kinds: readonly ActivityBannerKind[] }) {
  const scale = useScaleToDesign();
  const { touched, handlers } = useTouchHold();
  // Follows the carousel through `onPageChanged` and tells the dots which one is active.
  const [page, setPage] = useState(0);
  const several = kinds.length > 1;
  // The interval is 10,000 ms with several cards and no finger down, and null otherwise. With two
  // cards, a press turns it to null and the release back to 10,000; with a single card it stays
  // null.
  const carousel = useCarouselController({
    itemCount: kinds.length,
    loop: several,
    autoPlayIntervalMs: several && !touched ? AUTO_PLAY_MS : null,
    moveMs: MOVE_MS,
    settleMs: MOVE_MS,
    curve: fastOutSlowIn,
    initialPage: page,
  });
  // Follows the controller's requests to bring a banner forward. The index was looked up in
  // `visibleBanners`, the list the pages are drawn from, so it is used unchanged: with kinds 1, 2
  // and 4 shown, a starting fans-group task (2) sends 1.
  useEffect(() => {
    const subscription = props.controller.bannerSelect.listen((index) => carousel.animateToPage(index));
    // Ends the old subscription before a new one starts or the component goes, so a replaced
    // carousel is no longer told to move.
    return () => subscription.cancel();
  }, [props.controller, carousel]);
  const renderItem = (index: number): ReactNode => {
    // An index beyond the list gives undefined, which is drawn as an empty page.
    const kind = kinds[index];
    return (
      <div className={styles.page} style={{ paddingRight: scale(5) }}>
        {kind === undefined ? null : <ActivityCard kind={kind} {...props} />}
      </div>
    );
  };
  return (
    <div
      className={styles.box}
      style={{ paddingLeft: scale(5), maxHeight: scale(206), width: scale(CAROUSEL_WIDTH) }}
      data-testid="activity-carousel"
      {...handlers}
    >
      <div style={{ height: scale(CAROUSEL_HEIGHT), width: '100%' }}>
        <Carousel
          controller={carousel}
          renderItem={renderItem}
          onPageChanged={setPage}
          testId="activity-cards"
        />
      </div>
      <div className={styles.strip} style={{ height: scale(12) }}>
        <DotIndicator count={kinds.length} active={page} activeFactor={3} />
      </div>
    </div>
  );
}

/**
 * The cases are the same three kinds the controller keeps from the server's list. A new kind needs
 * an entry in both places: without a case here its page is blank, and without the controller's
 * entry it gets no page.
 */
function ActivityCard({ kind, ...props }: ActivityCarouselProps & { kind: ActivityBannerKind }) {
  switch (kind) {
    case ActivityBannerKind.giftExplosion:
      return <GiftExplosionCard {...props} />;
    case ActivityBannerKind.fansGroupTask:
      return <FansGroupTaskCard {...props} />;
    case ActivityBannerKind.weekRank:
      return <WeekRankCard {...props} />;
    default:
      return null;
  }
}

const BUTTON_TEXT = { fontSize: 12, fontWeight: fontWeights.semibold, colour: argb(0xffffffff) } as const;

/**
 * The label doubles as the visible text unless children replace it. The caller's `style` is spread
 * last, so it can override the shared height, padding and text settings.
 */
function CardButton({
  label,
  onTap,
  padding,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  padding: number;
  style: React.CSSProperties;
  children?: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      label={label}
      className={styles.button}
      style={{
        height: scale(22),
        padding: `0 ${scale(padding)}px`,
        borderRadius: scale(11),
        ...textStyleCss(BUTTON_TEXT, scale),
        ...style,
      }}
    >
      {children ?? label}
    </Pressable>
  );
}

/** A card of the carousel: its picture under what it shows, 120 wide. */
function Card({
  kind,
  path,
  height,
  children,
}: {
  /**
   * A plain string that ends up in the `data-activity-card` attribute and chooses nothing.
   */
  kind: string;
  path: string;
  height: number;
  children: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <div
      className={styles.card}
      style={{ width: scale(120), height: scale(height) }}
      data-activity-card={kind}
    >
      <div className={styles.fill}>
        <CdnImage path={path} width={120} height={height} fit="fill" />
      </div>
      {children}
    </div>
  );
}

/** The fans-group task: a remind button until the broadcaster starts it, then its countdown. */
function FansGroupTaskCard({ controller, anchorIsGirl, openGiftPanel, sendComment }: ActivityCarouselProps) {
  // The strip has three states. No task shows the remind button, a task with seconds shows the
  // countdown button, and a task whose seconds are still null gets an empty block of the button's
  // height, so the remind button does not appear while a task is set.
  const scale = useScaleToDesign();
  const task = useValue(controller.fansTaskExpiry);
  // Whole seconds, already one below the task's stored `secondsLeft`: a task stored with 10 first
  // shows 9. The formatter is given milliseconds, hence 9 * 1000 in the label.
  const seconds = useValue(controller.fansTaskSecondsLeft);
  // Kept in state so that one throttle outlasts the re-render at each countdown tick; one made per
  // render would have no memory of earlier taps.
  const [remind] = useState(() => new Throttle(3000));
  return (
    <Card kind="fansGroupTask" path="assets/studio/activity_fans_group_task.png" height={169}>
      <div
        style={{
          position: 'absolute',
          left: scale(6),
          top: scale(52),
          right: scale(6),
          bottom: scale(30),
          overflow: 'hidden',
          ...textStyleCss({ fontSize: 13, fontWeight: fontWeights.regular, colour: argb(0xffffffff) }, scale),
        }}
      >
        主播发起任务后您打赏礼物获得的粉丝经验值将翻倍，助力粉丝团升级。
      </div>
      <div className={styles.buttonStrip} style={{ height: scale(30) }}>
        {task === null ? (
          <CardButton
            label={remindButtonText(anchorIsGirl)}
            padding={10}
            style={{ background: argb(0xff0265e5, 0.6) }}
            onTap={() => remind.run(() => sendComment(REMIND_COMMENT))}
          />
        ) : seconds === null ? (
          <div style={{ height: scale(22) }} />
        ) : (
          <CardButton
            label={`打赏 ${formatMinutesSeconds(seconds * 1000)}`}
            padding={10}
            style={{
              background: 'linear-gradient(to bottom, #FFCE59, #FFB06D)',
              border: `${scale(0.5)}px solid ${argb(0xfffff2d3)}`,
              boxShadow: `0 ${scale(0.5)}px ${scale(10)}px ${argb(0xffffffff, 0.5)}`,
            }}
            onTap={() => openGiftPanel()}
          />
        )}
      </div>
    </Card>
  );
}

/** The gift explosion: the lottery gift, the state's bar, and "赠送" to the panel at that gift. */
function GiftExplosionCard({ controller, resources, openGiftPanel }: ActivityCarouselProps) {
  const scale = useScaleToDesign();
  // Null until the first explosion message arrives; until then the bar is left out, while the gift
  // and the button are still drawn.
  const state = useValue(controller.giftExplosion);
  const bundle = useValue(resources.bundle);
  // Without a bundle there is no gift: the picture's place stays empty, and the button calls
  // `openGiftPanel` with undefined, which opens the panel at no particular gift. A picture that
  // starts with a scheme and a colon goes to the animation view; a bare path such as `gift/a.png`
  // goes to `GiftPicture`.
  const gift = bundle === null ? null : lotteryGift(bundle);
  // The fraction sets the fill within a track 100 wide: 0.4 gives a fill 40 wide and 40 in
  // `data-explosion-fill`. The stripe picture is 150 wide, so the fill's hidden overflow crops it.
  // A null label draws no text and leaves its data attribute empty.
  const progress = state === null ? null : giftExplosionProgress(state);
  return (
    <Card kind="giftExplosion" path="assets/studio/activity_gift_explosion.png" height={172}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: scale(48),
          height: scale(50),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {!gift?.pic ? null : ADDRESS.test(gift.pic) ? (
          <AnimationView url={gift.pic} height={50} width={50} />
        ) : (
          <GiftPicture pic={gift.pic} size={50} />
        )}
      </div>
      {progress === null ? null : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: scale(103),
            height: scale(32),
            padding: `0 ${scale(10)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={textStyleCss(
                { fontSize: 12, fontWeight: fontWeights.medium, colour: argb(0xffffffff) },
                scale,
              )}
            >
              幸运时刻
            </span>
            <span
              style={{
                flex: 1,
                textAlign: 'right',
                ...textStyleCss(
                  { fontSize: 14, fontWeight: fontWeights.semibold, colour: argb(0xffffe06c) },
                  scale,
                ),
              }}
              data-explosion-label={progress.label ?? ''}
            >
              {progress.label === null ? null : (
                <span className={progress.exploding ? styles.pulse : undefined}>{progress.label}</span>
              )}
            </span>
          </div>
          <div style={{ flex: 1 }} />
          <div
            style={{
              width: scale(100),
              height: scale(8),
              boxSizing: 'border-box',
              background: argb(0xff000000, 0.2),
              border: `${scale(0.5)}px solid ${argb(0xff97d7fc)}`,
              borderRadius: scale(4),
            }}
          >
            <div
              data-explosion-fill={Math.round(100 * progress.fraction)}
              style={{
                position: 'relative',
                width: scale(100 * progress.fraction),
                height: scale(7),
                marginTop: scale(0.25) - scale(0.5),
                borderRadius: scale(3.5),
                overflow: 'hidden',
                transition: 'width 200ms',
              }}
            >
              <div
                className={styles.stripes}
                style={{ width: scale(150), ['--sweep' as string]: `${scale(6)}px` }}
              >
                <CdnImage
                  path="assets/studio/activity_gift_explosion_progress.png"
                  width={150}
                  height={6.5}
                  fit="fill"
                />
              </div>
            </div>
          </div>
        </div>
      )}
      <div className={styles.buttonStrip} style={{ height: scale(30) }}>
        <CardButton
          label="赠送"
          padding={20}
          style={{
            background: 'linear-gradient(to bottom, #97CAFF, #9D89FF)',
            border: `${scale(0.5)}px solid ${argb(0xffd8f1ff)}`,
          }}
          onTap={() => openGiftPanel(gift?.id)}
        />
      </div>
    </Card>
  );
}

/**
 * Shared by the rows and the header, which overrides the weight alone.
 */
const RANK_TEXT = { fontSize: 10, fontWeight: fontWeights.regular, colour: argb(0xff0265e5) } as const;

/** The week-union ranking: asked for when the card starts with none, faded in again at each change. */
function WeekRankCard({ controller }: ActivityCarouselProps) {
  const scale = useScaleToDesign();
  const ranking = useValue(controller.weekUnionRanking);
  // Guards the refresh button and nothing else; the load made when the card mounts does not pass
  // through it.
  const [refresh] = useState(() => new Throttle(2000));
  // Used as the list's key: a new number makes React build the list anew, which restarts its
  // fade-in. The effect also runs on mount, taking it from 0 to 1. A reload that fails leaves the
  // same array in place, so the list does not fade again.
  const [changes, setChanges] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new ranking restarts the fade.
  useEffect(() => setChanges((count) => count + 1), [ranking]);
  // Reads the notifier directly instead of `ranking`, so the effect depends on the controller
  // alone; tied to the ranking, an empty reply could set off one request after another. The load
  // needs the anchor's name, which is known by now because the banners themselves come from a
  // request that needed it.
  useEffect(() => {
    if (controller.weekUnionRanking.value.length === 0) void controller.loadWeekUnionRanking();
  }, [controller]);
  // The header cells use widths of 4, 2 and 4, and the rows below repeat them; change both
  // together or the columns drift apart.
  const header = {
    ...textStyleCss({ ...RANK_TEXT, fontWeight: fontWeights.semibold }, scale),
    textAlign: 'center' as const,
  };
  // The header ends at 58 + 18 = 76, where the list starts, and the list stops 30 above the bottom
  // to leave room for the button strip. Row keys join ranking and title, because two boards may
  // hold the same ranking.
  return (
    <Card kind="weekRank" path="assets/studio/activity_week_rank_bg.png" height={194}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: scale(58),
          height: scale(18),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ ...header, flex: 4 }}>榜单</span>
        <span style={{ ...header, flex: 2 }}>排名</span>
        <span style={{ ...header, flex: 4 }}>积分</span>
      </div>
      <div
        key={changes}
        className={`${styles.rankList} ${styles.fadeIn}`}
        style={{ top: scale(76), bottom: scale(30), padding: `0 0 ${scale(10)}px ${scale(5)}px` }}
        data-testid="week-rank-list"
      >
        {ranking.map((entry) => (
          <div
            key={`${entry.ranking}:${entry.rankTitle}`}
            className={styles.rankRow}
            style={{ height: scale(15), ...textStyleCss(RANK_TEXT, scale) }}
          >
            <span style={{ flex: 4, overflow: 'hidden', whiteSpace: 'nowrap' }}>{entry.rankTitle}</span>
            <span style={{ flex: 2, textAlign: 'center' }}>{entry.ranking}</span>
            <span style={{ flex: 4, textAlign: 'center' }}>{formatPlayCount(entry.score)}</span>
          </div>
        ))}
      </div>
      <div className={styles.buttonStrip} style={{ height: scale(30) }}>
        <CardButton
          label="刷新"
          padding={20}
          style={{ background: argb(0xff0265e5, 0.6) }}
          onTap={() => refresh.run(() => void controller.loadWeekUnionRanking())}
        />
      </div>
    </Card>
  );
}
