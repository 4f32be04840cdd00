/*
 * Renders one collection's watch page and joins its controller to the pager, dialogs, sheets,
 * wallet and navigation. On mount the page controller loads a watch answer, and the episode list
 * it publishes brings the pager into view. The pager reports page changes and settled scrolls back
 * to that controller, which owns the shared players and watch answers. Each built page also runs
 * an episode controller of its own, started and disposed with its view. Notifier values carry
 * state to the view, while user actions go back as controller calls.
 */
import { useEffect, useState } from 'react';
import type { ApiClient } from '../../core/net/types';
import { useValue } from '../../core/util/useNotifier';
import {
  BasePage,
  CdnImage,
  colours,
  showBottomSheetRoute,
  showToast,
  useBottomSheetAnchor,
  useDialogs,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { PagerController } from '../../ui/list/PagerController';
import { VerticalPager } from '../../ui/list/VerticalPager';
import { showRechargeCenterSheet, useWallet } from '../../wallet';
import type { DramaDetail } from '../models/DramaDetail';
import type { DramaWatchEpisode } from '../models/DramaWatch';
import type { WatchRecords } from '../records/WatchRecords';
import { DramaEpisodeController } from './DramaEpisodeController';
import { DramaWatchController } from './DramaWatchController';
import type { EpisodePlayerFactory } from './EpisodePlayer';
import { DramaEpisodesSheet } from './views/DramaEpisodesSheet';
import { DramaEpisodeView } from './views/DramaEpisodeView';
import { CloseIcon, ForwardIcon } from './views/icons';
import { showUnlockDialog } from './views/UnlockDialog';
import { watchColours } from './views/watchColours';
import styles from './views/watchViews.module.css';
import { episodesBarText } from './watchTexts';

export interface DramaWatchServices {
  readonly api: ApiClient;
  readonly records: WatchRecords;
  readonly createPlayer: EpisodePlayerFactory;
  /** Follows the broadcaster or stops, telling the app's follow changes. */
  readonly setFollow: (name: string, follow: boolean) => Promise<void>;
  /** The signed-in user's name; none while signed out. */
  readonly signedInName: () => string | null;
}

export interface DramaWatchNavigation {
  /** The page is the top route (no other page over it). */
  isOnTop(): boolean;
  /** Replaces the page by the live room. */
  replaceWithLiveRoom(vid: string): void;
  /** Route `web`: opens the address only under the web pages' rule. */
  openWeb(url: string): void;
  back(): void;
}

export interface DramaWatchPageProps {
  readonly vid: string;
  readonly episode: number | null;
  /**
   * Only its episode number is read here, as a fallback when neither the route nor the watch
   * records name one.
   */
  readonly dramaFromList: DramaDetail | null;
  readonly services: DramaWatchServices;
  readonly navigation: DramaWatchNavigation;
}

/**
 * Shared by the bar's height and the pager's bottom inset, so the video ends where the bar begins;
 * both must change together.
 */
const EPISODES_BAR_HEIGHT = 54;

/**
 * The frame cannot be cancelled from here, so a callback that may outlive the page has to check
 * for that itself, as the portal refresh does with its disposed flag.
 */
function afterFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

function EpisodePage({
  page,
  item,
  services,
  openWeb,
}: {
  page: DramaWatchController;
  item: DramaWatchEpisode;
  services: DramaWatchServices;
  openWeb: (url: string) => void;
}) {
  const dialogs = useDialogs();
  // The unlock offers close with the view that asked (the page left, the pager moved on).
  const [openDialogs] = useState(() => new Set<() => void>());
  // The watch answer is passed either as a kept value or as a promise, so an episode whose answer
  // is already cached needs no new request. Every controller made here shares the one page
  // controller.
  const make = () =>
    new DramaEpisodeController(item, page.watchFor(item), page, {
      createPlayer: services.createPlayer,
      // Goes through the page controller, which drops texts once the page is disposed.
      toast: (text) => page.toast(text),
      setFollow: services.setFollow,
      // The promise stays pending until the dialog yields its choice. The dialog's close function
      // is held in the set meanwhile, so the effect's cleanup can end an offer that is still open.
      askToUnlock: (watch) =>
        new Promise((resolve) =>
          afterFrame(() => {
            // A harmless placeholder until the dialog hands over its real close function; deleting
            // it from the set does nothing.
            let closeDialog = () => {};
            const shown = showUnlockDialog(dialogs, watch, (close) => {
              closeDialog = close;
              openDialogs.add(close);
            });
            void shown.then((choice) => {
              openDialogs.delete(closeDialog);
              resolve(choice);
            });
          }),
        ),
      openWeb,
    });
  // Passed as a function, not called, so React runs it for the first render only; calling it here
  // would build a controller, and perhaps send a request, on every render.
  const [controller, setController] = useState(make);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per mounted view
  useEffect(() => {
    // A view mounted again after its disposal (a trial remount) starts over with a controller of its own.
    if (controller.isDisposed) {
      // React calls the function and stores its result. The changed controller then runs this
      // effect again, which takes the start path below.
      setController(make);
      return;
    }
    controller.start();
    return () => {
      controller.dispose();
      for (const close of [...openDialogs]) close();
    };
  }, [controller]);
  return <DramaEpisodeView controller={controller} signedInName={services.signedInName()} />;
}

function LivePortal({ page }: { page: DramaWatchController }) {
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // False until the controller's first refresh after a frame. Closing the portal sets the counter
  // to 0, so ten more episode starts are needed before it shows again.
  const visible = useValue(page.portalVisible);
  if (!visible) return null;
  return (
    <div className={styles.portal} style={{ top: metrics.padding.top + scale(56), right: scale(12) }}>
      <button
        type="button"
        className={styles.portalEntry}
        data-testid="live-portal"
        onClick={() => void page.openRecommendedLive()}
      >
        <span className={styles.portalImage}>
          <CdnImage path="assets/drama_collection/drama_liveEntry_bg.png" width={37} height={40} />
          <span className={styles.portalHighlight} style={{ width: scale(12), height: scale(12) }} />
        </span>
        <span style={{ fontSize: scale(10), textShadow: watchColours.textShadow }}>直播传送门</span>
      </button>
      <button
        type="button"
        className={styles.portalClose}
        aria-label="关闭直播传送门"
        style={{ width: scale(16), height: scale(16), background: watchColours.shade30 }}
        onClick={() => page.hideLivePortal()}
      >
        <CloseIcon size={scale(14)} colour={colours.white} />
      </button>
    </div>
  );
}

function EpisodesBar({ page, onOpen }: { page: DramaWatchController; onOpen: () => void }) {
  const scale = useScaleToDesign();
  // Set by a full load or a follow change, not by paging, so the bar's text does not change merely
  // because another episode scrolls into view.
  const watch = useValue(page.currentWatch);
  return (
    <div className={styles.episodesBar} style={{ height: EPISODES_BAR_HEIGHT, padding: `0 ${scale(12)}px` }}>
      <button
        type="button"
        className={styles.episodesCapsule}
        data-testid="episodes-bar"
        style={{
          height: 30,
          borderRadius: 15,
          padding: `0 ${scale(12)}px`,
          background: watchColours.capsule,
        }}
        onClick={onOpen}
      >
        <CdnImage path="assets/drama_collection/drama_episodes_mark.png" width={13} />
        <span className={styles.episodesText} style={{ fontSize: scale(13), marginLeft: scale(8) }}>
          {watch ? episodesBarText(watch) : ''}
        </span>
        <ForwardIcon size={scale(14)} colour={colours.white} />
      </button>
    </div>
  );
}

/**
 * The full-screen player of one collection: a vertical pager of its episodes (only the pages in view
 * built), the episodes bar with its sheet, the unlock offers of locked episodes and the live portal.
 */
export function DramaWatchPage({ vid, episode, dramaFromList, services, navigation }: DramaWatchPageProps) {
  const state = usePageState();
  const dialogs = useDialogs();
  const anchor = useBottomSheetAnchor();
  const wallet = useWallet();
  const metrics = useScreenMetrics();
  const [pager] = useState(() => new PagerController());
  // Built once per mounted page: the vid, episode and callbacks of the first render stay in use,
  // and later props do not reach this controller.
  const [page] = useState(() => {
    const controller = new DramaWatchController({
      api: services.api,
      records: services.records,
      vid,
      episode,
      dramaFromList,
      toast: (text) => showToast(state, text),
      // Asked when an episode ends: another route, an open dialog, or a sheet of this page that is
      // not already closing holds back the automatic advance.
      isCovered: () =>
        !navigation.isOnTop() ||
        dialogs.open.length > 0 ||
        anchor.stack.open.some((sheet) => sheet.owner === anchor.owner && !sheet.closing),
      afterFrame,
      openLiveRoom: (room) => navigation.replaceWithLiveRoom(room),
      openRecharge: () => void showRechargeCenterSheet(anchor),
      // The purchase has already succeeded at this point, so a failed balance refresh is swallowed
      // and does not disturb the unlock.
      coinsSpent: () => void wallet.refreshAssetBalance().catch(() => {}),
    });
    // Attached before the effect starts loading, because the load jumps to its episode through
    // this pager, and without one the jump would be skipped.
    controller.attachPager(pager);
    return controller;
  });
  useEffect(() => {
    page.start();
    // The controller goes first: once it is disposed, a load still in flight no longer jumps the
    // pager, which is disposed next.
    return () => {
      page.dispose();
      pager.dispose();
    };
  }, [page, pager]);
  // Empty until the first watch answer arrives, which keeps the pager unmounted; a later load
  // replaces the list and renders the page again.
  const episodes = useValue(page.episodes);

  const openEpisodesSheet = async () => {
    const watch = page.currentWatch.value;
    const current = page.currentItem;
    // Until a load has set both the answer and the playing episode, a tap on the bar does nothing.
    if (!watch || !current) return;
    const chosen = await showBottomSheetRoute<DramaWatchEpisode>(
      anchor,
      (close) => (
        <DramaEpisodesSheet
          watch={watch}
          current={current}
          episodes={page.episodes.value}
          records={services.records}
          onChoose={close}
        />
      ),
      { clip: true, shape: { topRadius: 15 }, backgroundColour: colours.transparent },
    );
    // Looked up by episode number in the list of that moment, not by a position remembered from
    // when the sheet opened.
    if (chosen) page.jumpToEpisode(chosen.episodes);
  };

  return (
    <BasePage state={state}>
      <div className={styles.watchPage} data-testid="drama-watch-page" style={{ background: colours.black }}>
        <div className={styles.pagerBox} style={{ bottom: EPISODES_BAR_HEIGHT + metrics.padding.bottom }}>
          {episodes.length > 0 ? (
            <VerticalPager
              controller={pager}
              itemCount={episodes.length}
              pageKey={(index) => String(episodes[index]?.episodes ?? index)}
              renderPage={(index) => {
                const item = episodes[index];
                return item ? (
                  <EpisodePage page={page} item={item} services={services} openWeb={navigation.openWeb} />
                ) : null;
              }}
              onPageChanged={(index) => page.pageChanged(index)}
              onPageSettled={(index) => page.pageSettled(index)}
            />
          ) : null}
        </div>
        <div className={styles.watchBottom} style={{ paddingBottom: metrics.padding.bottom }}>
          <EpisodesBar page={page} onOpen={() => void openEpisodesSheet()} />
        </div>
        <div className={styles.appBar} style={{ top: metrics.padding.top }}>
          <button type="button" className={styles.back} aria-label="返回" onClick={navigation.back}>
            ‹
          </button>
        </div>
        <LivePortal page={page} />
      </div>
    </BasePage>
  );
}
