import { isAnything, type PageResult, parseResponseValue, requestPage } from '../../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { type DramaCollection, parseDramaCollection } from '../models/DramaCollection';

export const CREATE_COLLECTION_PATH = '/clips/theater/create';
export const UPDATE_COLLECTION_PATH = '/clips/theater/update';
export const MY_COLLECTIONS_PATH = '/clips/theater/user/list';
export const MY_COLLECTIONS_PAGE_SIZE = 10;

/** What a creator enters for a collection. The server names the free-episode count "freeNumber" here. */
export interface DramaCollectionForm {
  readonly cover: string;
  readonly title: string;
  readonly introduction: string;
  readonly totalPrice: number;
  readonly singlePrice: number;
  readonly freeNumber: number;
}

function formParams(form: DramaCollectionForm) {
  return {
    cover: form.cover,
    title: form.title,
    introduction: form.introduction,
    totalPrice: form.totalPrice,
    singlePrice: form.singlePrice,
    freeNumber: form.freeNumber,
  };
}

/** Creates a collection; the answer is the new collection, with its new vid. */
export function createDramaCollection(api: ApiClient, form: DramaCollectionForm): Promise<DramaCollection> {
  return api.send(RequesterDomain.gw, CREATE_COLLECTION_PATH, parseDramaCollection, {
    method: RequesterMethod.post,
    params: formParams(form),
  });
}

/** Changes a collection; the answer carries nothing the app reads. */
export async function updateDramaCollection(
  api: ApiClient,
  vid: string,
  form: DramaCollectionForm,
): Promise<void> {
  await api.send(RequesterDomain.gw, UPDATE_COLLECTION_PATH, (body) => parseResponseValue(body, isAnything), {
    method: RequesterMethod.post,
    params: { vid, ...formParams(form) },
  });
}

/** The signed-in creator's own collections, ten at a time. */
export function requestMyDramaList(api: ApiClient, start: number): Promise<PageResult<DramaCollection>> {
  return requestPage(api, MY_COLLECTIONS_PATH, start, MY_COLLECTIONS_PAGE_SIZE, parseDramaCollection);
}
