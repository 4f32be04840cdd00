import { formatPlayCount } from '../../core/util/formatPlayCount';
import { DramaStatus, type DramaWatch } from '../models/DramaWatch';

const STATUS_TAGS: Readonly<Record<number, string>> = {
  [DramaStatus.updating]: '更新中',
  [DramaStatus.finished]: '完结',
  [DramaStatus.paused]: '暂停更新',
};

/** The tag of a collection's status; none for an unknown or absent status. */
export function dramaStatusTag(status: number | null): string | null {
  return status === null ? null : (STATUS_TAGS[status] ?? null);
}

function updatedTo(watch: DramaWatch): string | null {
  return watch.status === null ? null : `更新至第${watch.episodesList.length}集`;
}

/** The episodes bar: the title and, when the status is known, how far the collection goes. */
export function episodesBarText(watch: DramaWatch): string {
  return [watch.title, updatedTo(watch)].filter((part) => part !== null).join(' · ');
}

/** The sheet's line under the title: the play count and how far it goes; none when both are unknown. */
export function sheetInfoLine(watch: DramaWatch): string | null {
  const parts = [
    watch.watchNumber === null ? null : `${formatPlayCount(watch.watchNumber)}播放量`,
    updatedTo(watch),
  ].filter((part) => part !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The like button's text. */
export function likeLabel(likeNumber: number): string {
  return likeNumber > 0 ? formatPlayCount(likeNumber) : '点个赞';
}
