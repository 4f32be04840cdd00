// What the route table checks of the queue's pages without loading the queue: the form of a collection id
// and whether an object is one of this app's queues.
import type { EpisodeUploadQueue } from './queue/EpisodeUploadQueue';

/** The server's id form of a collection: letters, digits, "_" and "-". It names a folder of the queue. */
export function isCollectionId(text: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(text);
}

const queues = new WeakSet<object>();

/** Every queue marks itself when it is made. */
export function markEpisodeUploadQueue(queue: EpisodeUploadQueue): void {
  queues.add(queue);
}

/** A queue made by this app (handed over in memory; an address cannot carry one). */
export function isEpisodeUploadQueue(value: unknown): value is EpisodeUploadQueue {
  return typeof value === 'object' && value !== null && queues.has(value);
}
