// What the create page's tests share: an upload service and requests the test answers, and the navigation.
import { vi } from 'vitest';
import { Deferred } from '../../core/util/Deferred';
import { FakeMediaPicker } from '../../platform/picker/fake';
import type { UploadCancelToken, UploadedObject, UploadFile, UploadServiceApi } from '../../upload';
import type {
  CollectionCreateNavigation,
  CollectionRequests,
  CreatedCollection,
} from '../create/CollectionCreateController';
import type { CollectionBasics, CollectionPricing, EditedCollection } from '../create/collectionForm';

/**
 * One upload as the page asked for it, with the two ends the test drives: `progress` is the page's
 * own callback, and `result` settles the promise the page is waiting on.
 */
export interface HeldUpload {
  readonly file: UploadFile;
  readonly token: UploadCancelToken | null;
  readonly module: string;
  readonly progress: (fraction: number) => void;
  readonly result: Deferred<UploadedObject>;
}

/** Uploads that wait for the test: it sends progress and ends each one. A cancel fails it with its token. */
export class HeldUploads {
  readonly uploads: HeldUpload[] = [];

  readonly service: UploadServiceApi = {
    uploadObject: (file, token, module, _payload, onProgress) => {
      const result = new Deferred<UploadedObject>();
      // A cancel rejects with the token itself, not with an Error, so a caller can tell by
      // identity that its own token ended the upload. With a null token there is nothing to listen
      // to, and the test alone ends it.
      token?.signal.addEventListener('abort', () => result.reject(token));
      onProgress(0);
      this.uploads.push({ file, token, module, progress: onProgress, result });
      return result.promise;
    },
    prepareUpload: () => Promise.reject(new Error('not used')),
  };

  last(): HeldUpload {
    const upload = this.uploads[this.uploads.length - 1];
    if (!upload) throw new Error('nothing was uploaded');
    return upload;
  }

  finish(url: string, upload = this.last()): void {
    upload.progress(1);
    upload.result.resolve({ fileName: url.slice(url.lastIndexOf('/') + 1), url });
  }
}

/** A collection as the edit page receives it, without an introduction. */
export const EDITED_COLLECTION: EditedCollection = {
  vid: 'c1',
  cover: 'https://cdn.test/c1.jpg',
  title: '旧标题',
  introduction: null,
  totalPrice: 300,
  singlePrice: 20,
  freeNum: 3,
};

export function createKit() {
  const uploads = new HeldUploads();
  const picker = new FakeMediaPicker();
  const created: { basics: CollectionBasics; pricing: CollectionPricing }[] = [];
  const updated: { vid: string; basics: CollectionBasics; pricing: CollectionPricing }[] = [];
  const requests: CollectionRequests & { answer: CreatedCollection | Error } = {
    answer: { vid: 'c9', freeNum: 3 },
    // `answer` is read through `this` at the call, so a test can change it between calls, but
    // `create` must be called on the object. The arguments are recorded before an Error answer is
    // thrown, so refused creations appear in `created` too.
    async create(basics, pricing) {
      created.push({ basics, pricing });
      if (this.answer instanceof Error) throw this.answer;
      return this.answer;
    },
    async update(vid, basics, pricing) {
      updated.push({ vid, basics, pricing });
    },
  };
  // What the image editor gives back for a picture. The lookup goes by `has`, so a picture mapped
  // to undefined yields undefined, while one that is not in the map comes back unchanged.
  const edited = new Map<Blob, Blob | undefined>();
  const navigation = {
    openImageEditor: vi.fn(async (image: Blob) => (edited.has(image) ? edited.get(image) : image)),
    close: vi.fn(),
    replaceWithManage: vi.fn(),
    confirmCreated: vi.fn(async () => true),
    confirmLeave: vi.fn(async () => false),
  } satisfies CollectionCreateNavigation;
  return { uploads, picker, requests, created, updated, edited, navigation };
}
