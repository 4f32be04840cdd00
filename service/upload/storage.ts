import { sharedPerStandIn } from '../module';
import { UploadGrants } from './grants';
import { ObjectStore, type StoredObject } from './objects';

/** Upload tokens, configurations and stored objects of one stand-in, shared by the modules that need them. */
export interface UploadStorage {
  readonly grants: UploadGrants;
  readonly objects: ObjectStore;
}

export const uploadStorage = sharedPerStandIn<UploadStorage>((context) => ({
  grants: new UploadGrants(context.settings.stsLifetimeSeconds),
  objects: new ObjectStore(),
}));

/** The user's stored object whose configuration named `fileName`; null when there is none of theirs. */
export function ownObjectNamed(storage: UploadStorage, user: string, fileName: string): StoredObject | null {
  const upload = storage.grants.uploadNamed(fileName);
  if (!upload || upload.user !== user) return null;
  const object = storage.objects.get(upload.bucket, upload.key);
  return object?.owner === user ? object : null;
}

/** The user's stored object at a public address; null when there is none of theirs. */
export function ownObjectAt(storage: UploadStorage, user: string, url: string): StoredObject | null {
  const object = storage.objects.byUrl(url);
  return object?.owner === user ? object : null;
}
