import type { AnalyticsService } from '../../core/log/Analytics';
import { DecodeError } from '../../core/models/DecodeError';
import { mapJsonList, type PageResult, requestPage } from '../../core/net/page';
import { type ApiClient, type CancelHolder, RequesterDomain } from '../../core/net/types';
import { type Carousel, parseCarousel } from './Carousel';
import { type LiveListItem, parseLiveListItem } from './LiveListItem';
import { type LiveTopic, parseLiveTopic } from './LiveTopic';
import { type LiveWatchInfo, parseLiveWatchInfo } from './LiveWatchInfo';
import { mergeLiveFeedPage } from './mergeLiveFeedPage';

export const LivePaths = {
  hotLives: '/app/video/hotlivelist',
  followedLives: '/app/follower/livings',
  topics: '/app/video/list/topic',
  carousels: '/app/general/carousels/all',
  stoppedVids: '/app/video/stopped/vids',
  watch: '/app/video/watch',
} as const;

/** The followed anchors who are live come in one page of this size. */
export const FOLLOWED_LIVES_COUNT = 100;

// Every list of this file fails whole at a bad item: a room that does not read is not shown half-read.
const STRICT = { strict: true } as const;

function withCancel(cancel: CancelHolder | undefined) {
  return cancel ? { ...STRICT, cancelHolder: cancel } : STRICT;
}

export function requestHotLives(
  api: ApiClient,
  start: number,
  count: number,
  cancel?: CancelHolder,
): Promise<PageResult<LiveListItem>> {
  return requestPage(api, LivePaths.hotLives, start, count, parseLiveListItem, withCancel(cancel));
}

/** The followed anchors who are live now. */
export function requestFollowedLives(
  api: ApiClient,
  cancel?: CancelHolder,
): Promise<PageResult<LiveListItem>> {
  return requestPage(
    api,
    LivePaths.followedLives,
    0,
    FOLLOWED_LIVES_COUNT,
    parseLiveListItem,
    withCancel(cancel),
  );
}

/**
 * One page of the home feed. The first page (start 0) puts the followed rooms first and fails when either
 * list fails; later pages are plain hot pages, not compared with earlier ones.
 */
export async function requestLiveFeedPage(
  api: ApiClient,
  start: number,
  count: number,
  cancel?: CancelHolder,
): Promise<PageResult<LiveListItem>> {
  if (start !== 0) return requestHotLives(api, start, count, cancel);
  const [followed, hot] = await Promise.all([
    requestFollowedLives(api, cancel),
    requestHotLives(api, 0, count, cancel),
  ]);
  return mergeLiveFeedPage(followed, hot);
}

export function requestLiveTopics(api: ApiClient): Promise<LiveTopic[]> {
  return api.send(RequesterDomain.gw, LivePaths.topics, (body) => mapJsonList(body, parseLiveTopic, STRICT));
}

export function requestCarousels(api: ApiClient): Promise<Carousel[]> {
  return api.send(RequesterDomain.gw, LivePaths.carousels, (body) =>
    mapJsonList(body, parseCarousel, STRICT),
  );
}

function readVid(value: unknown): string {
  if (typeof value !== 'string') throw new DecodeError('a stopped vid is not a text');
  return value;
}

/** The answer of "/app/video/stopped/vids": a list of texts, none when null; anything else fails. */
export function readStoppedVids(body: unknown): string[] {
  return mapJsonList(body, readVid, STRICT);
}

/** The vids of rooms that stopped since `timestamp` (epoch milliseconds). */
export function requestStoppedVids(api: ApiClient, timestamp: number): Promise<string[]> {
  return api.send(RequesterDomain.gw, LivePaths.stoppedVids, readStoppedVids, {
    params: { timestamp },
  });
}

export function requestLiveWatchInfo(api: ApiClient, vid: string): Promise<LiveWatchInfo> {
  return api.send(RequesterDomain.gw, LivePaths.watch, parseLiveWatchInfo, { params: { vid } });
}

/** The tap on "直播发现"; analytics never fails its caller. */
export function logLiveDiscoverClick(analytics: Pick<AnalyticsService, 'logAnalyticsEvent'>): void {
  analytics.logAnalyticsEvent('live_discover_click').catch(() => {});
}
