// What the manage and publish tests share: a collection's published episodes served as the gateway pages
// them, and a real upload queue on in-memory folders and locks whose uploads never end.
import { FakeFileStore } from '../../platform/files/fake';
import { InProcessLocks } from '../../platform/locks/fake';
import { FakeApiClient, type FakeCall } from '../../test/FakeApiClient';
import { EpisodeUploadQueue, EpisodeUploadTask, QueuePaths } from '../../upload';
import { EpisodePaths } from '../episodes/episodeRequests';

export const COLLECTION = 'dc_manage';

export function episodeJson(id: number, number: number, description = `第${number}集的简介`) {
  return {
    id,
    vid: COLLECTION,
    description,
    snapshotUrl: `http://127.0.0.1/storage/clips-img/${id}.jpg`,
    episodes: number,
    duration: 60 + number,
    free: false,
  };
}

/** The published episodes of one collection on a fake gateway: paged, deleted (later ones move up), sorted. */
export class FakeEpisodeServer {
  ids: number[];
  readonly api: FakeApiClient;
  /** Descriptions other than the made-up ones, by id. */
  readonly descriptions = new Map<number, string>();
  /** Episodes under review, as "/clips/theater/user/video/edit/list" lists them. */
  reviewing: ReturnType<typeof episodeJson>[] = [];

  constructor(ids: readonly number[]) {
    this.ids = [...ids];
    this.api = new FakeApiClient((call) => this.answer(call));
  }

  pageRequests(): { start: unknown; count: unknown }[] {
    return this.api
      .callsTo(EpisodePaths.myEpisodes)
      .map((call) => ({ start: call.params.start, count: call.params.count }));
  }

  private answer(call: FakeCall): unknown {
    const params = call.params;
    switch (call.path) {
      case EpisodePaths.myEpisodes: {
        const start = Number(params.start);
        const count = Number(params.count);
        const list = this.ids
          .slice(start, start + count)
          .map((id, index) => episodeJson(id, start + index + 1, this.descriptions.get(id)));
        const next = start + count < this.ids.length ? start + count : -1;
        return { start, next, list };
      }
      case EpisodePaths.update:
        this.descriptions.set(Number(params.id), String(params.description));
        return {};
      case EpisodePaths.delete:
        this.ids = this.ids.filter((id) => id !== params.id);
        return {};
      case EpisodePaths.sort: {
        const positions = JSON.parse(String(params.sortMap)) as Record<string, number>;
        const next = [...this.ids];
        for (const [id, position] of Object.entries(positions)) next[position - 1] = Number(id);
        this.ids = next;
        return {};
      }
      case QueuePaths.editableEpisodes:
        return { data: this.reviewing };
      default:
        return {};
    }
  }
}

/** A queue of the collection whose uploads wait forever; tasks are added by hand with `addTask`. */
export function testQueue(api: FakeApiClient, files = new FakeFileStore()): EpisodeUploadQueue {
  return new EpisodeUploadQueue({
    collectionId: COLLECTION,
    onTaskUploaded: () => {},
    uploads: { uploadObject: () => new Promise(() => {}) },
    api,
    files,
    locks: new InProcessLocks(),
  });
}

export function testTask(localId: string, summary = '一集'): EpisodeUploadTask {
  return new EpisodeUploadTask({
    localId,
    collectionId: COLLECTION,
    originalVideoFilePath: `media-library/${localId}/clip.mp4`,
    videoDuration: 75,
    coverFilename: 'cover.jpg',
    summary,
  });
}
