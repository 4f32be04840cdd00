import { checkedInt } from '../../core/models/checkedRead';
import type { JsonMap } from '../../core/net/json';
import { PreferenceKey } from '../../core/storage/PreferenceKey';
import type { Preferences } from '../../core/storage/Preferences';
import { describeError } from '../../core/util/errorText';

/** What the device remembers of one collection: the episode last left and the episode last started. */
export interface WatchRecord {
  /** The episode whose view was closed last. */
  readonly lastWatchedEpisode: number | null;
  /** When, epoch ms. */
  readonly lastWatchedTimestamp: number | null;
  /** The episode that started playing last. */
  readonly latestWatchEpisode: number | null;
  /** When, epoch ms. */
  readonly latestWatchTimestamp: number | null;
}

export const EMPTY_WATCH_RECORD: WatchRecord = {
  lastWatchedEpisode: null,
  lastWatchedTimestamp: null,
  latestWatchEpisode: null,
  latestWatchTimestamp: null,
};

/** Each of the four values must be an integer or null; another type fails the read. */
export function readWatchRecordMap(map: JsonMap): WatchRecord {
  return {
    lastWatchedEpisode: checkedInt(map, 'lastWatchedEpisode'),
    lastWatchedTimestamp: checkedInt(map, 'lastWatchedTimestamp'),
    latestWatchEpisode: checkedInt(map, 'latestWatchEpisode'),
    latestWatchTimestamp: checkedInt(map, 'latestWatchTimestamp'),
  };
}

/** All four keys, null for a field never set. */
export function watchRecordToJson(record: WatchRecord): Record<string, number | null> {
  return {
    lastWatchedEpisode: record.lastWatchedEpisode,
    lastWatchedTimestamp: record.lastWatchedTimestamp,
    latestWatchEpisode: record.latestWatchEpisode,
    latestWatchTimestamp: record.latestWatchTimestamp,
  };
}

export type RecordStore = Pick<Preferences, 'readPreferenceJson' | 'writePreferenceJson'>;

export interface WatchRecordOptions {
  readonly now?: () => number;
  /** Where a change that could not be made is told (the debug console by default). */
  readonly debugLog?: (line: string) => void;
}

/**
 * The watch records of every collection, under `dramaWatchRecords` + "_" + vid in the preferences. The
 * changes of one collection run one after another (each read, change and write ends before the next
 * starts), so two changes made together both survive. One store serves the whole app.
 */
export class WatchRecords {
  private readonly chains = new Map<string, Promise<void>>();
  private readonly now: () => number;
  private readonly debugLog: (line: string) => void;

  constructor(
    private readonly preferences: RecordStore,
    options: WatchRecordOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.debugLog = options.debugLog ?? console.debug;
  }

  /** None when nothing is stored; fails for a text that is not JSON or a field of another type. */
  readWatchRecord(vid: string): Promise<WatchRecord | null> {
    return this.preferences.readPreferenceJson(PreferenceKey.dramaWatchRecords, readWatchRecordMap, vid);
  }

  writeWatchRecord(vid: string, record: WatchRecord): Promise<void> {
    return this.preferences.writePreferenceJson(
      PreferenceKey.dramaWatchRecords,
      watchRecordToJson(record),
      vid,
    );
  }

  async readLatestWatchedEpisode(vid: string): Promise<number | null> {
    return (await this.readWatchRecord(vid))?.latestWatchEpisode ?? null;
  }

  /** An episode started playing. Never fails: a change that cannot be made is logged. */
  recordLatestWatch(vid: string, episode: number): Promise<void> {
    return this.change(vid, (record, now) => ({
      ...record,
      latestWatchEpisode: episode,
      latestWatchTimestamp: now,
    }));
  }

  /** An episode's view closed. Never fails: a change that cannot be made is logged. */
  recordLastWatched(vid: string, episode: number): Promise<void> {
    return this.change(vid, (record, now) => ({
      ...record,
      lastWatchedEpisode: episode,
      lastWatchedTimestamp: now,
    }));
  }

  private change(vid: string, apply: (record: WatchRecord, now: number) => WatchRecord): Promise<void> {
    const previous = this.chains.get(vid) ?? Promise.resolve();
    const next = previous.then(async () => {
      try {
        const record = (await this.readWatchRecord(vid)) ?? EMPTY_WATCH_RECORD;
        await this.writeWatchRecord(vid, apply(record, this.now()));
      } catch (error) {
        // An unreadable record stays as it is: the watch page reports it when it reads it.
        this.debugLog(`watch record of ${vid} not changed: ${describeError(error)}`);
      }
    });
    this.chains.set(vid, next);
    void next.then(() => {
      if (this.chains.get(vid) === next) this.chains.delete(vid);
    });
    return next;
  }
}

const shared = new WeakMap<RecordStore, WatchRecords>();

/** The app's one store of watch records over `preferences`, made at its first ask. */
export function watchRecordsOn(preferences: RecordStore): WatchRecords {
  let records = shared.get(preferences);
  if (!records) {
    records = new WatchRecords(preferences);
    shared.set(preferences, records);
  }
  return records;
}
