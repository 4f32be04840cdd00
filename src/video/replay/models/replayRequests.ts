/*
 * Asks the server for replay lists and for the topics, and turns the answers into checked models.
 * The zone requests differ just in their path and meet in one helper; a topic's videos add a
 * parameter, and the unpaged topic list goes straight through the client. Paging state stays with
 * the caller, who passes `start` each time.
 */
import { mapJsonList, type PageResult, requestPage } from '../../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../../core/net/types';
import { parseQualityVideo, type QualityVideo } from './QualityVideo';
import { type QualityVideoTopic, readQualityVideoTopic } from './QualityVideoTopic';

export const ReplayPaths = {
  vip: '/app/qualityVideo/zone/vip',
  pay: '/app/qualityVideo/zone/pay',
  free: '/app/qualityVideo/zone/free',
  topicVideos: '/app/qualityVideo/topicVideo/list',
  topics: '/app/qualityVideo/topic/list',
} as const;

/** Every list here is one page of 20. */
export const REPLAY_PAGE_COUNT = 20;

// One item that does not read fails the whole answer: a zone never shows half of a page.
const STRICT = { strict: true } as const;

function zonePage(api: ApiClient, path: string, start: number): Promise<PageResult<QualityVideo>> {
  // An item that parseQualityVideo rejects makes the promise reject, even when the other 19 are
  // good.
  return requestPage(api, path, start, REPLAY_PAGE_COUNT, parseQualityVideo, STRICT);
}

export function requestZoneVip(api: ApiClient, start: number): Promise<PageResult<QualityVideo>> {
  return zonePage(api, ReplayPaths.vip, start);
}

export function requestZonePay(api: ApiClient, start: number): Promise<PageResult<QualityVideo>> {
  return zonePage(api, ReplayPaths.pay, start);
}

export function requestZoneFree(api: ApiClient, start: number): Promise<PageResult<QualityVideo>> {
  return zonePage(api, ReplayPaths.free, start);
}

export function requestTopicVideos(
  api: ApiClient,
  topicId: number,
  start: number,
): Promise<PageResult<QualityVideo>> {
  // The spread copies STRICT, so the topic's id goes out beside start and count without touching
  // the shared constant.
  return requestPage(api, ReplayPaths.topicVideos, start, REPLAY_PAGE_COUNT, parseQualityVideo, {
    ...STRICT,
    params: { topicId },
  });
}

/**
 * Resolves to an empty list when the body is null.
 */
export function requestQualityTopics(api: ApiClient): Promise<QualityVideoTopic[]> {
  return api.send(RequesterDomain.gw, ReplayPaths.topics, (body) =>
    mapJsonList(body, readQualityVideoTopic, STRICT),
  );
}
