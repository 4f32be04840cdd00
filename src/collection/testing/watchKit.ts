/*
 * Builds a real watch page controller, and real episode views on demand, over a scripted API, an
 * in-memory preference store, a fake pager and fake players. What the code under test does
 * outwards lands in shared arrays (`toasts`, `events`, `players`, the pager's `moves`), which the
 * page and its views write to in the order things happen. What it gets back is steered through
 * `owned`, `unlockAnswers`, `followFailures` and `cover`, which are read at the moment of use, so
 * a test may change them midway. The page has to load its episodes before a view can be made for
 * one.
 */
import { asJsonMap } from '../../core/net/json';
import { Preferences } from '../../core/storage/Preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import type { DramaDetail } from '../models/DramaDetail';
import type { DramaWatch } from '../models/DramaWatch';
import { WatchRecords } from '../records/WatchRecords';
import { DRAMA_WATCH_PATH } from '../requests/watchRequests';
import { DramaEpisodeController, type UnlockChoice } from '../watch/DramaEpisodeController';
import { DramaWatchController, type WatchPager } from '../watch/DramaWatchController';
import { FakeEpisodePlayer } from './FakeEpisodePlayer';
import { watchJson } from './fixtures';

/** A pager that moves at once; `scrolling` holds it between pages. */
export class FakePager implements WatchPager {
  page = 0;
  scrolling = false;
  readonly moves: string[] = [];

  get isSettled(): boolean {
    return !this.scrolling;
  }

  jumpToPage(page: number): void {
    this.moves.push(`jump ${page}`);
    this.page = page;
  }

  animateToPage(page: number): void {
    this.moves.push(`animate ${page}`);
    this.page = page;
  }
}

export interface WatchKitOptions {
  readonly episode?: number | null;
  readonly dramaFromList?: DramaDetail | null;
  readonly records?: Record<string, string>;
  /** Episodes held besides the free ones. */
  readonly owned?: number[];
  readonly count?: number;
}

/** A watch page over a scripted API: its answers are `watchJson` of the asked episode. */
export function watchKit(options: WatchKitOptions = {}) {
  // Copied, so pushing to the kit's `owned` leaves the caller's options alone. The API closure
  // reads this array at every request: an episode pushed before a purchase is held in the next
  // watch answer.
  const owned = [...(options.owned ?? [])];
  const api = new FakeApiClient((call) =>
    call.path === DRAMA_WATCH_PATH ? watchJson(Number(call.params.episodes), options.count ?? 20, owned) : {},
  );
  const store = new FakePreferenceStore(options.records ?? {});
  const records = new WatchRecords(new Preferences(async () => store), { debugLog: () => {} });
  const toasts: string[] = [];
  const events: string[] = [];
  const pager = new FakePager();
  let covered = false;
  const page = new DramaWatchController({
    api,
    records,
    vid: 'c1',
    episode: options.episode ?? null,
    dramaFromList: options.dramaFromList ?? null,
    toast: (text) => toasts.push(text),
    isCovered: () => covered,
    // Runs at once instead of after a frame, so work the page puts off to the next frame is done
    // before the call returns.
    afterFrame: (run) => run(),
    openLiveRoom: (vid) => events.push(`live ${vid}`),
    openRecharge: () => events.push('recharge'),
    coinsSpent: () => events.push('coins spent'),
  });
  page.attachPager(pager);
  const players: FakeEpisodePlayer[] = [];
  const unlockAnswers: (UnlockChoice | null)[] = [];
  const followFailures: Error[] = [];
  // Takes the zero-based index in the loaded list and throws while that list is empty. The view is
  // returned unstarted; the test calls `start`.
  const episodeView = (index: number) => {
    const item = page.episodes.value[index];
    if (!item) throw new Error(`no episode at ${index}`);
    return new DramaEpisodeController(item, page.watchFor(item), page, {
      createPlayer: (url) => {
        const player = new FakeEpisodePlayer(url);
        players.push(player);
        return player;
      },
      toast: (text) => toasts.push(text),
      setFollow: async (name, follow) => {
        events.push(`follow ${name} ${follow}`);
        // Takes one queued failure per request; with an empty queue the follow succeeds. The event
        // is logged before the throw, so refused requests show in `events` as well.
        const failure = followFailures.shift();
        if (failure) throw failure;
      },
      askToUnlock: async (watch: DramaWatch) => {
        events.push(`ask ${watch.singlePrice}`);
        // An empty queue answers null, the same as a dismissed dialog.
        return unlockAnswers.shift() ?? null;
      },
      openWeb: (url) => events.push(`web ${url}`),
    });
  };
  return {
    api,
    store,
    records,
    toasts,
    events,
    pager,
    page,
    players,
    owned,
    unlockAnswers,
    followFailures,
    episodeView,
    cover: (value: boolean) => {
      covered = value;
    },
    record: (vid: string) => asJsonMap(store.get(`dramaWatchRecords_${vid}`)),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chains of resolved promises have finished by then. It needs the real `setTimeout`: a test
 * that fakes it would wait here forever.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
