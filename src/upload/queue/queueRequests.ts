import { type DramaEpisode, parseDramaEpisode } from '../../collection';
import { asJsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';

export const QueuePaths = {
  editableEpisodes: '/clips/theater/user/video/edit/list',
  createEpisode: '/clips/theater/create/video',
} as const;

/** The collection's episodes under review: the answer's "data" list; one that does not read fails it (-101). */
export function requestEditableEpisodes(api: ApiClient, vid: string): Promise<DramaEpisode[]> {
  return api.send(
    RequesterDomain.gw,
    QueuePaths.editableEpisodes,
    (body) => mapJsonList(asJsonMap(body).data, parseDramaEpisode, { strict: true }),
    { params: { vid } },
  );
}

/** Creates the episode from its uploaded video (object name) and cover (address); only success matters. */
export function createEpisode(
  api: ApiClient,
  vid: string,
  videoFile: string,
  duration: number,
  snapshotFile: string,
  description: string,
): Promise<void> {
  return api.send(RequesterDomain.gw, QueuePaths.createEpisode, () => undefined, {
    params: { vid, videoFile, duration, snapshotFile, description },
  });
}
