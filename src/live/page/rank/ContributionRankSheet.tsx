/*
 * Shows who gave most to the room: an honour header for the first three, and below it tabs with a
 * paged list for each period and the viewer's own line. The data lives in the
 * `ContributionRankStore`. The header follows a notifier of the store, while a list page reads the
 * store as it draws and asks for its own redraw after each load. Only the selected period's page
 * is mounted; the list states are kept in the sheet above it. Taps on a user or the gift button
 * close the sheet before they go on.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ALL_BADGE_TYPES, UserAvatar, UserBadgeRow, UserNameText } from '../../../account/views';
import type { UserProfile } from '../../../core/models/UserProfile';
import { errorText } from '../../../core/util/errorText';
import { useValue } from '../../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  Pressable,
  scaleToCappedWidth,
  screenWidthCapped,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { ListLoadResult } from '../../../ui/list/ListLoadResult';
import { ListRefreshState } from '../../../ui/list/ListRefreshState';
import { RefreshList } from '../../../ui/list/RefreshList';
import { listRefreshConfig } from '../../../ui/list/RefreshListConfig';
import type { RoomSheetHost } from '../sheets/RoomSheetHost';
import type { ContributionRankStore } from './ContributionRankStore';
import {
  type ContributionPeriod,
  type ContributionRankEntry,
  contributionPeriodTitle,
  formatThousands,
  notRankedText,
  SHEET_PERIODS,
} from './contributionRank';
import { RollingCounter } from './RollingCounter';

/**
 * The two openers need not close the sheet themselves: the seats, rows and gift button call
 * `close` first through `thenClose`.
 */
export interface RankSheetActions {
  readonly close: () => void;
  readonly openUserCard: (user: UserProfile) => void;
  readonly openGiftPanel: () => void;
}

/** A row's badges: every kind, in the badges' own order. */
const ROW_BADGES = ALL_BADGE_TYPES;

const TEXT_DARK = argb(0xff333333);
const VIOLET = argb(0xffa554f4);

/** The place marks of the first three rows. */
const PLACE_MARKS: Readonly<Record<number, string>> = {
  1: 'assets/studio/contribution_rank_index_1.png',
  2: 'assets/studio/contribution_rank_index_2.png',
  3: 'assets/studio/contribution_rank_index_3.png',
};

/** The seats of the honour header by list position: left and top in 375 × 196 design units, and height. */
const SEATS = [
  { left: 127.5, top: 51, height: 145 },
  { left: 7.5, top: 71, height: 125 },
  { left: 247.5, top: 81, height: 115 },
] as const;

/** A seat's avatar, gap, bottom padding and frame by the entry's place. */
function seatLook(index: number) {
  // Goes by the entry's place, which counts from 1, not by its position in the list. A place other
  // than 1 or 2 gets the third look.
  if (index === 1)
    return { avatar: 62, gap: 6, bottom: 18, frame: 'assets/studio/contribution_rank_honor_border_1.png' };
  if (index === 2)
    return { avatar: 54, gap: 8, bottom: 12, frame: 'assets/studio/contribution_rank_honor_border_2.png' };
  return { avatar: 50, gap: 6, bottom: 10, frame: 'assets/studio/contribution_rank_honor_border_3.png' };
}

/** Closes the sheet, then runs the next step. */
const thenClose = (actions: RankSheetActions, next: () => void) => () => {
  // The close has to come first, so that it acts on this sheet and not on whatever the next step
  // opens.
  actions.close();
  next();
};

/**
 * One of the first three, laid over the header's picture. `place` sets where the seat stands and
 * `entry.index` how it looks, so the two agree only while the list is in the order of the places.
 */
function HonourSeat({
  entry,
  place,
  actions,
}: {
  entry: ContributionRankEntry;
  place: (typeof SEATS)[number];
  actions: RankSheetActions;
}) {
  const metrics = useScreenMetrics();
  const width = screenWidthCapped(metrics);
  // The header keeps the proportions 375 × 196: a width of 375 gives a height of 196, and 390
  // gives about 203.8. The seats scale by the same two sides, so they stay on their spots in the
  // picture.
  const height = (width * 196) / 375;
  const capped = (x: number) => scaleToCappedWidth(metrics, x);
  const look = seatLook(entry.index);
  // Pixels in one design unit. The frame is worked out in pixels but `CdnImage` takes design
  // units, so its sizes are divided by this below.
  const unit = useScaleToDesign()(1);
  const avatar = capped(look.avatar);
  // The frame's ring holds the avatar: 224 of its 300 width, centred at half its height.
  const frameWidth = (avatar * 300) / 224;
  // An avatar of 62 gives a frame about 83 wide and 96.9 high. Half of the difference shifts the
  // frame by about -10.5 to the left and -17.4 upwards, which centres it on the avatar.
  const frameHeight = (frameWidth * 350) / 300;
  return (
    <Pressable
      onTap={thenClose(actions, () => actions.openUserCard(entry.user))}
      label={entry.user.nickname ?? entry.user.name}
      style={{
        position: 'absolute',
        left: (width * place.left) / 375,
        top: (height * place.top) / 196,
        width: (width * 120) / 375,
        height: (height * place.height) / 196,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingBottom: capped(look.bottom),
        boxSizing: 'border-box',
      }}
    >
      <span data-honour-seat={entry.index} style={{ position: 'relative', width: avatar, height: avatar }}>
        <UserAvatar
          user={entry.user}
          size={look.avatar}
          hidden={entry.user.listStealth === true}
          showBorder={false}
        />
        <span
          style={{
            position: 'absolute',
            left: (avatar - frameWidth) / 2,
            top: (avatar - frameHeight) / 2,
            pointerEvents: 'none',
          }}
        >
          <CdnImage path={look.frame} width={frameWidth / unit} height={frameHeight / unit} />
        </span>
      </span>
      <span style={{ marginTop: capped(look.gap), maxWidth: '100%', overflow: 'hidden' }}>
        <UserNameText
          user={entry.user}
          hidden={entry.user.listStealth === true}
          style={{ fontSize: 15, fontWeight: fontWeights.semibold, colour: argb(0xffffffff) }}
        />
      </span>
    </Pressable>
  );
}

/**
 * The picture with up to three seats on it. It follows `topContributors`, so it fills in when the
 * sheet's load arrives, whichever tab is selected.
 */
function HonourHeader({ store, actions }: { store: ContributionRankStore; actions: RankSheetActions }) {
  const metrics = useScreenMetrics();
  const width = screenWidthCapped(metrics);
  const height = (width * 196) / 375;
  const top = useValue(store.topContributors);
  // The picture's sizes are design units.
  const unit = useScaleToDesign()(1);
  // The layers are painted in the order they are written: a strip in the panel's own colour across
  // the bottom edge, 10 pixels to each side of it, then the picture, the title in the top 51 of
  // 196 parts, and the seats last.
  return (
    <div data-testid="rank-honour" style={{ position: 'relative', width, height, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -10,
          height: 20,
          background: argb(0xfff9f9f9),
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        <CdnImage
          path="assets/studio/contribution_rank_honor_bg.png"
          width={width / unit}
          height={height / unit}
          fit="cover"
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: (height * 51) / 196,
          display: 'grid',
          placeItems: 'center',
          ...textStyleCss(
            { fontSize: 16, fontWeight: fontWeights.semibold, colour: argb(0xffffffff) },
            (x) => x,
          ),
        }}
      >
        尊贵榜
      </div>
      {SEATS.map((place, position) => {
        // With fewer than three contributors the remaining seats stay empty; the picture and title
        // show all the same.
        const entry = top[position];
        return entry ? (
          <HonourSeat key={entry.user.name} entry={entry} place={place} actions={actions} />
        ) : null;
      })}
    </div>
  );
}

/**
 * One row of the list. Its sizes are plain pixels, and the text styles get an identity function
 * for a scale, so unlike the header a row doesn't grow with the screen's width.
 */
function RankRow({ entry, actions }: { entry: ContributionRankEntry; actions: RankSheetActions }) {
  // Only an explicit true hides the user; a missing flag counts as visible.
  const hidden = entry.user.listStealth === true;
  // Places 1 to 3 find a picture. Any other place finds undefined, which draws the number instead
  // and gives the value the regular weight.
  const mark = PLACE_MARKS[entry.index];
  const top3 = mark !== undefined;
  return (
    <Pressable
      onTap={thenClose(actions, () => actions.openUserCard(entry.user))}
      label={`第${entry.index}名`}
      style={{
        height: 66,
        width: '100%',
        padding: '10px 15px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: 'none',
        textAlign: 'left',
      }}
    >
      <span
        data-rank-row={entry.index}
        style={{ width: 30, height: 21, display: 'grid', placeItems: 'center', flex: 'none' }}
      >
        {mark !== undefined ? (
          <CdnImage path={mark} width={20} height={21} />
        ) : (
          <span
            style={{
              ...textStyleCss(
                { fontSize: 14, fontWeight: fontWeights.semibold, colour: TEXT_DARK },
                (x) => x,
              ),
              letterSpacing: -0.5,
            }}
          >
            {entry.index}
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, marginLeft: 18, display: 'flex', alignItems: 'center' }}>
        <UserAvatar user={entry.user} size={46} hidden={hidden} />
        <span style={{ marginLeft: 15, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <UserNameText
            user={entry.user}
            hidden={hidden}
            style={{ fontSize: 14, fontWeight: fontWeights.semibold, colour: TEXT_DARK }}
          />
          <span style={{ paddingTop: 2 }}>
            <UserBadgeRow user={entry.user} kinds={ROW_BADGES} hidden={hidden} maxLines={1} />
          </span>
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <span
          style={textStyleCss(
            { fontSize: 12, fontWeight: fontWeights.regular, colour: argb(0xff5d5854) },
            (x) => x,
          )}
        >
          贡献
        </span>
        <span
          style={textStyleCss(
            {
              fontSize: 14,
              fontWeight: top3 ? fontWeights.semibold : fontWeights.regular,
              colour: argb(0xff5d5854),
            },
            (x) => x,
          )}
        >
          {formatThousands(entry.value)}
        </span>
      </span>
    </Pressable>
  );
}

/**
 * The viewer's own standing in one period, with the gift button. It subscribes to nothing: it
 * reads the store as it draws and depends on the page's redraw after a load.
 */
function MyRankLine({
  store,
  period,
  actions,
}: {
  store: ContributionRankStore;
  period: ContributionPeriod;
  actions: RankSheetActions;
}) {
  const metrics = useScreenMetrics();
  const mine = store.myRank.get(period);
  // Until the store holds a standing for this period, the line takes no room at all.
  if (!mine) return null;
  const title = contributionPeriodTitle(period);
  const dark = (fontSize: number, fontWeight: number) =>
    textStyleCss({ fontSize, fontWeight, colour: TEXT_DARK }, (x) => x);
  return (
    <div
      data-testid="my-rank"
      style={{
        width: screenWidthCapped(metrics),
        height: 70 + metrics.padding.bottom,
        padding: `8px 15px ${metrics.padding.bottom}px`,
        boxSizing: 'border-box',
        background: argb(0xfffff5ff),
        borderTop: `1px solid ${argb(0xfffefefa)}`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {mine.rank < 1 ? (
          <div
            style={{
              ...dark(16, fontWeights.semibold),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notRankedText(period, mine.rankDesc)}
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...dark(12, fontWeights.medium), lineHeight: '20px' }}>我的贡献：</span>
              <span style={{ marginLeft: 5, paddingBottom: 1 }}>
                <RollingCounter
                  value={mine.rankScore}
                  style={{ ...dark(14, fontWeights.semibold), letterSpacing: -0.8 }}
                />
              </span>
            </div>
            <div style={{ marginTop: 5, ...dark(16, fontWeights.semibold) }}>
              {title}排名：{mine.rank}
            </div>
          </>
        )}
      </div>
      <Pressable
        onTap={thenClose(actions, actions.openGiftPanel)}
        label="刷礼物"
        style={{
          marginLeft: 15,
          width: 100,
          height: 32,
          borderRadius: 16,
          background: `linear-gradient(to right, ${argb(0xffd365f9)}, ${VIOLET})`,
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
          ...textStyleCss(
            { fontSize: 16, fontWeight: fontWeights.semibold, colour: argb(0xfffefefa) },
            (x) => x,
          ),
          letterSpacing: 0.5,
        }}
      >
        刷礼物
      </Pressable>
    </div>
  );
}

/** One period's page: its list refreshing when due, paging on, and the viewer's own line. */
function RankPage({
  store,
  period,
  listState,
  actions,
  toast,
}: {
  store: ContributionRankStore;
  period: ContributionPeriod;
  /**
   * Owned by the sheet, because this page is unmounted on a change of tab and a state made here
   * would be lost with it.
   */
  listState: ListRefreshState;
  actions: RankSheetActions;
  toast: (text: string) => void;
}) {
  // The entries and the own rank are read from the store during drawing, with no subscription, so
  // a finished load must force a redraw for its rows to appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A load can outlast the page, as when the viewer changes tab while it runs. The flag keeps such
  // a late result from redrawing a page that is gone; the store was still asked to load.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Fits a store call to the list's callbacks: redraw on success, toast on failure, and a
  // `ListLoadResult` in both cases.
  const wrap = (load: () => Promise<ListLoadResult>) => async () => {
    try {
      const result = await load();
      // The redraw is asked for before the result is returned, so the new rows are on their way
      // when the list learns how the load ended.
      if (mounted.current) redraw();
      return result;
    } catch (error) {
      toast(errorText(error));
      // The error becomes a result, so the list's callback resolves as failed and doesn't reject.
      return ListLoadResult.fail;
    }
  };
  // Decided once when the page mounts. Asked at each draw, the answer could change as soon as the
  // refresh is done. The page is keyed by period, so going to another tab mounts a new one and
  // asks again for that period.
  const [refreshOnStart] = useState(() => store.needsRankRefresh(period));
  const entries = store.entries.get(period) ?? [];
  // Rows are keyed by place and name together, so a user who turns up at two places, say after the
  // ranking moved between two loads, still gives two different keys.
  const config = listRefreshConfig(
    () => (
      <div>
        {entries.map((entry) => (
          <RankRow key={`${entry.index}-${entry.user.name}`} entry={entry} actions={actions} />
        ))}
      </div>
    ),
    listState,
    {
      refreshOnStart,
      onRefresh: wrap(() => store.refreshRanking(period)),
      onLoad: wrap(() => store.loadMoreRanking(period)),
      footerExtent: 30,
    },
  );
  // The own line stands outside the scrolling list and so stays in view. The zero minimum heights
  // let the list shrink to the space left over, not push that line out of the panel.
  return (
    <div
      data-rank-period={period}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshList config={config} />
      </div>
      <MyRankLine store={store} period={period} actions={actions} />
    </div>
  );
}

/** The rank sheet: the top three's honour header over the day, week, month and year tabs. */
export function ContributionRankSheet({
  store,
  actions,
  toast,
}: {
  store: ContributionRankStore;
  actions: RankSheetActions;
  toast: (text: string) => void;
}) {
  const metrics = useScreenMetrics();
  const width = screenWidthCapped(metrics);
  const [selected, setSelected] = useState(0);
  // Made once for the sheet's lifetime, one state for each period, so a tab that is opened again
  // gets the same list state as before.
  const [states] = useState(() => new Map(SHEET_PERIODS.map((period) => [period, new ListRefreshState()])));
  useEffect(() => {
    // Asked once for each store, apart from the tabs' own lists. Nothing waits for it here; the
    // header redraws through the notifier.
    void store.loadTopContributors();
  }, [store]);
  // The fallback to the first period keeps the type free of undefined; the tabs only set positions
  // that exist in `SHEET_PERIODS`.
  const period = SHEET_PERIODS[selected] ?? SHEET_PERIODS[0]!;
  // The panel takes 60% of the screen's height, 480 of 800, and the header stands on top of that.
  // Tabs, list and own line share the panel, the list taking what the other two leave.
  return (
    <div
      data-testid="rank-sheet"
      style={{ width, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <HonourHeader store={store} actions={actions} />
      <div
        style={{
          position: 'relative',
          background: argb(0xfff9f9f9),
          height: metrics.height * 0.6,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          role="tablist"
          style={{
            height: 42,
            width,
            background: argb(0xfffff9ff),
            borderBottom: `1px solid ${argb(0xfffefefa)}`,
            display: 'flex',
            flex: 'none',
          }}
        >
          {SHEET_PERIODS.map((tab, index) => {
            // The selected tab differs in size, weight and colour, and its underline is positioned
            // absolutely, so it takes no space in the tab's layout.
            const on = index === selected;
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={on}
                onClick={() => setSelected(index)}
                style={{
                  flex: 1,
                  border: 0,
                  background: 'none',
                  position: 'relative',
                  ...textStyleCss(
                    on
                      ? { fontSize: 16, fontWeight: fontWeights.semibold, colour: VIOLET }
                      : { fontSize: 15, fontWeight: fontWeights.medium, colour: TEXT_DARK },
                    (x) => x,
                  ),
                }}
              >
                <span style={{ position: 'relative', display: 'inline-block' }}>
                  {contributionPeriodTitle(tab)}
                  {on ? (
                    <span
                      style={{
                        position: 'absolute',
                        left: 0,
                        right: 0,
                        bottom: -8,
                        height: 3,
                        borderRadius: 1.5,
                        background: VIOLET,
                      }}
                    />
                  ) : null}
                </span>
              </button>
            );
          })}
        </div>
        <RankPage
          key={period}
          store={store}
          period={period}
          listState={states.get(period) ?? new ListRefreshState()}
          actions={actions}
          toast={toast}
        />
      </div>
    </div>
  );
}

/** Opens the room's rank sheet on its sheet host; the sheet's close closes the host's sheet. */
export function showContributionRankSheet(
  host: RoomSheetHost,
  store: ContributionRankStore,
  actions: Omit<RankSheetActions, 'close'>,
  toast: (text: string) => void,
): void {
  // `close` is added here, so callers pass only the two openers and can't close a different host
  // by mistake. The promise isn't awaited: the function returns without waiting for the sheet.
  void host.showRoomSheet(
    () => (
      <ContributionRankSheet
        store={store}
        actions={{ ...actions, close: () => host.closeRoomSheet() }}
        toast={toast}
      />
    ),
    { backgroundColour: colours.transparent, scrollControlled: true },
  );
}
