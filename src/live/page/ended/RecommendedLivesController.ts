import { errorText } from '../../../core/util/errorText';
import { ValueNotifier } from '../../../core/util/Notifier';
import { dealRecommended, recommendedLives } from '../roomPageRules';

/** The room list the recommendations come from: the app's live list and its first page's load. */
export interface RecommendationSource<T> {
  readonly liveList: { readonly value: readonly T[] | null };
  loadLiveFeed(refresh: boolean): Promise<void>;
}

/**
 * "为你推荐": three lives of the room list other than this room, dealt again by "换一批". At the start it
 * deals at once, or after loading a first page when no list was loaded yet.
 */
export class RecommendedLivesController<T extends { readonly vid: string }> {
  readonly shown = new ValueNotifier<readonly T[]>([]);
  private disposed = false;

  constructor(
    private readonly source: RecommendationSource<T>,
    private readonly vid: string,
    private readonly random: () => number = Math.random,
    private readonly debugLog: (line: string) => void = console.debug,
  ) {
    if (source.liveList.value !== null) {
      this.deal();
      return;
    }
    source.loadLiveFeed(true).then(
      () => this.deal(),
      (error: unknown) => this.debugLog(`recommended lives: ${errorText(error)}`),
    );
  }

  /** "换一批": another three, or the whole list of three or fewer; nothing without a list. */
  deal(): void {
    if (this.disposed) return;
    const dealt = dealRecommended(recommendedLives(this.source.liveList.value, this.vid), this.random);
    if (dealt !== null) this.shown.value = dealt;
  }

  dispose(): void {
    this.disposed = true;
    this.shown.dispose();
  }
}
