import { useMemo } from 'react';
import { createVideoPlayer } from '../../platform/video/recorded';
import { type RecordStore, watchRecordsOn } from '../records/WatchRecords';
import { DramaWatchPage, type DramaWatchPageProps, type DramaWatchServices } from './DramaWatchPage';

export interface DramaWatchEntryServices extends Omit<DramaWatchServices, 'records' | 'createPlayer'> {
  /** Where the watch records are kept: one store for every page over them. */
  readonly preferences: RecordStore;
}

export interface DramaWatchEntryProps extends Omit<DramaWatchPageProps, 'services'> {
  readonly services: DramaWatchEntryServices;
}

/** The watch page with the app's watch records and the browser's video player, as its route opens it. */
export function DramaWatchEntry({ services, ...props }: DramaWatchEntryProps) {
  const full = useMemo<DramaWatchServices>(
    () => ({
      ...services,
      records: watchRecordsOn(services.preferences),
      createPlayer: (url) => createVideoPlayer(url),
    }),
    [services],
  );
  return <DramaWatchPage {...props} services={full} />;
}
